import React from 'react';
import { StyleSheet, Text } from 'react-native';

interface Props {
  /** Absent counts as shown. */
  show?: boolean;
  title: string;
}

/** The red line that reports a bad input on a sign-in form. */
export function WarningLine({ show, title }: Props) {
  return (
    <Text style={styles.warn} testID="warning-line">
      {show === false ? '' : title}
    </Text>
  );
}

const styles = StyleSheet.create({
  warn: { fontSize: 12, lineHeight: 17, minHeight: 17, color: '#F5222D' },
});
