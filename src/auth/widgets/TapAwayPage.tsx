import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

/**
 * A form page where a tap on empty space takes the focus from the field (phones close the
 * keyboard; the browser blurs by itself), while taps on the controls go through.
 */
export function TapAwayPage({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      bounces={false}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { flexGrow: 1 },
});
