import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

export interface LoadingViewProps {
  style?: StyleProp<ViewStyle>;
  /** The spinner's colour; "#999999" when absent. */
  color?: string;
  /**
   * Where the cover starts from the parent's top: under a transparent header pass its height,
   * so the header's back arrow stays in sight and can be pressed.
   */
  topInset?: number;
  /** The load failed: these words (and "重试" when `onRetry` is given) replace the spinner. */
  failure?: string | null;
  onRetry?: () => void;
  retryText?: string;
}

/**
 * A white cover with a large spinner over its parent while a screen loads. A failed load ends
 * the spinner: give `failure`, never leave the spinner up.
 */
export function LoadingView({ style, color, topInset = 0, failure, onRetry, retryText = '重试' }: LoadingViewProps) {
  const inset = Number.isFinite(topInset) && topInset > 0 ? { top: topInset, height: 'auto' as const, bottom: 0 } : null;
  return (
    <View testID="loading-view" style={[styles.cover, inset, style]}>
      {failure ? (
        <View testID="loading-view-failed" style={styles.failed}>
          <Text style={styles.failedText}>{failure}</Text>
          {onRetry ? (
            <Pressable testID="loading-view-retry" role="button" accessibilityRole="button" onPress={onRetry} style={styles.retry}>
              <Text style={styles.retryText}>{retryText}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : (
        <ActivityIndicator size="large" color={typeof color === 'string' && color !== '' ? color : '#999999'} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  failed: { alignItems: 'center', paddingHorizontal: 30 },
  failedText: { fontSize: 14, color: '#999', textAlign: 'center' },
  retry: { marginTop: 14, paddingHorizontal: 24, paddingVertical: 8, borderRadius: 16, backgroundColor: '#4a7cff' },
  retryText: { color: '#fff', fontSize: 14 },
});
