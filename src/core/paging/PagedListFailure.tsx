import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { LOAD_FAILED_TEXT, RETRY_TEXT } from './PagedListFooter';

export interface PagedListFailureProps {
  onRetry: () => void;
  /** Default "加载失败，请稍后重试"; each list may name what failed. */
  text?: string;
  retryText?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * What a list shows in place of its rows when the first page failed and nothing is stored:
 * the failure in words and "重试". Never the "nothing yet" empty view.
 */
export function PagedListFailure({ onRetry, text = LOAD_FAILED_TEXT, retryText = RETRY_TEXT, style, testID = 'list-load-failed' }: PagedListFailureProps) {
  return (
    <View testID={testID} style={[styles.box, style]}>
      <Text style={styles.text}>{text}</Text>
      <Pressable testID="list-retry" role="button" accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>{retryText}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 60, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, color: '#999', marginBottom: 14 },
  button: { paddingHorizontal: 24, paddingVertical: 8, borderRadius: 16, backgroundColor: '#4a7cff' },
  buttonText: { color: '#fff', fontSize: 14 },
});
