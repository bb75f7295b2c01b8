import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/**
 * Half-transparent cover with a large spinner that takes the presses while a request runs.
 * Render it last in the screen so it lies over the form; the stack header stays above it.
 */
export function LoadingVeil({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View style={styles.veil} testID="loading-veil" accessibilityRole="progressbar">
      <ActivityIndicator size="large" color="#999" />
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255,255,255,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
});
