import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Overlay, type OverlayEntry } from './overlayStore';

function OverlayLayer({ entry }: { entry: OverlayEntry }) {
  if (entry.kind === 'toast') {
    return (
      <View pointerEvents="none" style={styles.toastLayer}>
        {entry.element}
      </View>
    );
  }
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        accessibilityLabel="overlay-mask"
        style={[StyleSheet.absoluteFill, styles.mask]}
        onPress={entry.modal ? undefined : entry.onMaskPress}
      />
      <View pointerEvents="box-none" style={entry.kind === 'pull' ? styles.pullLayer : styles.popLayer}>
        {entry.element}
      </View>
    </View>
  );
}

/** Draws the overlay stack above the app. Mount once, at the root. */
export function OverlayHost({ children }: { children?: React.ReactNode }) {
  const entries = useSyncExternalStore(Overlay.subscribe, Overlay.entries, Overlay.entries);
  return (
    <View style={styles.root}>
      {children}
      {entries.map((entry) => (
        <OverlayLayer key={entry.key} entry={entry} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  mask: { backgroundColor: 'rgba(0,0,0,0.45)' },
  popLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  pullLayer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  toastLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
