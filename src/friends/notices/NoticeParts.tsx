/*
 * Draws the two small pieces around the notice list: the clear button of the header and the footer
 * row. Both hold no state and follow their props.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ShowFoot } from './useNoticeList';

/** "清空" at the right of the header: dark and pressable, or grey and inert. */
export function CleanButton({ enabled, onPress }: { enabled: boolean; onPress: () => void }) {
  // The enabled flag drives the press handling, the accessibility state and the colour together,
  // so they cannot disagree.
  return (
    <Pressable
      testID="notices-clean"
      role="button"
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [styles.clean, pressed && styles.pressed]}
    >
      <Text style={[styles.cleanText, !enabled && styles.grey]}>清空</Text>
    </Pressable>
  );
}

export function NoticeFooter({ showFoot }: { showFoot: ShowFoot }) {
  if (showFoot === 2) {
    return (
      <View style={styles.footer}>
        <ActivityIndicator size="small" color="#999" />
        <Text style={styles.footerText}>正在加载更多数据...</Text>
      </View>
    );
  }
  // While more may follow, a blank row keeps the spinner's height of 40, so the list does not jump
  // when loading starts. At the end no row is drawn.
  return showFoot === 0 ? <View style={styles.footer} /> : null;
}

const styles = StyleSheet.create({
  clean: { paddingHorizontal: 12, paddingVertical: 6 },
  pressed: { opacity: 0.8 },
  cleanText: { fontSize: 15, color: '#333' },
  grey: { color: '#bbb' },
  footer: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footerText: { marginLeft: 6, fontSize: 12, color: '#999' },
});
