import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BetGroupButton } from './BetGroupButton';

/** Said in place of a group that could not load, with a retry when there is one. */
export function GroupLoadFailed({ onRetry }: { onRetry?: () => void }) {
  return (
    <View testID="betgroup-load-failed" style={styles.failed}>
      <Text style={styles.failedText}>契约群加载失败</Text>
      {onRetry ? <BetGroupButton title="重新加载" style={styles.retry} onPress={onRetry} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failedText: { fontSize: 15, color: '#fff' },
  retry: { marginTop: 16, width: 140, height: 40, borderRadius: 20 },
});
