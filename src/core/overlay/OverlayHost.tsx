/*
 * Draws the entries of the overlay store as full-screen layers over the app's own children. The
 * host subscribes to the store, puts toasts after the other kinds and hands each entry to a layer
 * chosen by its `kind`. A layer animates once when it mounts and is simply unmounted when its
 * entry leaves the store. The back key takes a separate path: its handler reads the store directly
 * at the moment of the press.
 */
import React, { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Animated, KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';

import { listenBackKey } from './backKey';
import { Overlay, type OverlayEntry } from './overlayStore';
import { useOverlayInsets } from './useOverlayInsets';

/**
 * The web has no native animation driver. Elsewhere it can be used because only opacity and
 * transforms are animated here.
 */
const useNativeDriver = Platform.OS !== 'web';
const DEFAULT_MASK_OPACITY = 0.45;

/** 0 -> 1 once, when the layer mounts. Exits are instant so a press never waits on a fade. */
function useEnter(duration: number): Animated.Value {
  // The lazy initializer keeps one animated value for the life of the layer, so a re-render
  // doesn't restart the entrance.
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const anim = Animated.timing(value, { toValue: 1, duration, useNativeDriver });
    anim.start();
    return () => anim.stop();
  }, [value, duration]);
  return value;
}

function maskColor(opacity: number | undefined, fallback: number): string {
  // Zero is a valid opacity and is kept; a missing, NaN or out-of-range value takes the fallback,
  // so 1.5 on a dialog gives 0.45.
  const o = typeof opacity === 'number' && opacity >= 0 && opacity <= 1 ? opacity : fallback;
  return `rgba(0,0,0,${o})`;
}

/**
 * Drawn before the overlay's element, so it lies under it. A modal entry gets no press handler,
 * but its mask still covers the screen beneath.
 */
function Mask({ entry }: { entry: OverlayEntry }) {
  return (
    <Pressable
      testID="overlay-mask"
      style={[StyleSheet.absoluteFill, { backgroundColor: maskColor(entry.maskOpacity, DEFAULT_MASK_OPACITY) }]}
      onPress={entry.modal ? undefined : entry.onMaskPress}
    />
  );
}

/**
 * One value drives both effects: mask and content fade together while the content alone grows, so
 * at 0.5 the scale is 0.97. The wrappers around the element let touches through, otherwise they
 * would cover the mask and its taps would be lost.
 */
function PopLayer({ entry }: { entry: OverlayEntry }) {
  const opacity = useEnter(150);
  const scale = opacity.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1] });
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
      <Mask entry={entry} />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={[styles.popLayer, styles.passThrough]}
      >
        <Animated.View style={[styles.passThrough, { transform: [{ scale }] }]}>{entry.element}</Animated.View>
      </KeyboardAvoidingView>
    </Animated.View>
  );
}

/**
 * Only the mask fades here; the sheet slides up at full opacity, 160 points below its place when
 * progress is 0.5.
 */
function PullLayer({ entry }: { entry: OverlayEntry }) {
  const progress = useEnter(200);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [320, 0] });
  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <Mask entry={entry} />
      </Animated.View>
      <View style={[styles.pullLayer, styles.passThrough]}>
        <Animated.View style={{ transform: [{ translateY }] }}>{entry.element}</Animated.View>
      </View>
    </View>
  );
}

function ToastLayer({ entry }: { entry: OverlayEntry }) {
  const insets = useOverlayInsets();
  const opacity = useEnter(150);
  const position = entry.position ?? 'center';
  // The insets are added to the fixed gap: a top inset of 44 puts a 'top' toast 104 from the edge.
  const place =
    position === 'top'
      ? { justifyContent: 'flex-start' as const, paddingTop: insets.top + 60 }
      : position === 'bottom'
        ? { justifyContent: 'flex-end' as const, paddingBottom: insets.bottom + 80 }
        : { justifyContent: 'center' as const };
  // A non-modal toast takes no touches at all. A modal one has a cover that stops them, while the
  // toast's own layer still ignores them.
  return (
    <View style={[StyleSheet.absoluteFill, entry.modal ? null : styles.noTouch]}>
      {entry.modal ? (
        <View
          testID="overlay-toast-mask"
          style={[StyleSheet.absoluteFill, { backgroundColor: maskColor(entry.maskOpacity, 0) }]}
        />
      ) : null}
      <Animated.View style={[styles.toastLayer, place, styles.noTouch, { opacity }]}>{entry.element}</Animated.View>
    </View>
  );
}

function OverlayLayer({ entry }: { entry: OverlayEntry }) {
  if (entry.kind === 'toast') return <ToastLayer entry={entry} />;
  if (entry.kind === 'pull') return <PullLayer entry={entry} />;
  return <PopLayer entry={entry} />;
}

/** Android back: the top dialog or sheet takes it; a non-modal one treats it as a mask tap. */
function onBackPress(): boolean {
  // Copied first because `reverse` works in place and would reorder the array the store holds.
  const top = [...Overlay.entries()].reverse().find((e) => e.kind !== 'toast');
  if (!top) return false;
  // The press counts as handled even when there is no `onMaskPress`, so it goes no further while a
  // dialog or sheet is up.
  if (!top.modal) top.onMaskPress?.();
  return true;
}

/** Draws the overlay stack above the app. Mount once, at the root. Toasts always sit above dialogs. */
export function OverlayHost({ children }: { children?: React.ReactNode }) {
  // The store returns the same array until something changes, which `useSyncExternalStore` needs
  // to avoid rendering endlessly.
  const entries = useSyncExternalStore(Overlay.subscribe, Overlay.entries, Overlay.entries);
  // Show order is kept inside each group: toast 1, pop 2, toast 3 become pop 2, toast 1, toast 3.
  const ordered = useMemo(
    () => [...entries.filter((e) => e.kind !== 'toast'), ...entries.filter((e) => e.kind === 'toast')],
    [entries],
  );
  // One registration is enough, since the handler holds no rendered state that could go stale.
  useEffect(() => listenBackKey(onBackPress), []);
  return (
    <View style={styles.root}>
      {children}
      {ordered.map((entry) => (
        <OverlayLayer key={entry.key} entry={entry} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  passThrough: { pointerEvents: 'box-none' },
  noTouch: { pointerEvents: 'none' },
  popLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  pullLayer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  toastLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', paddingHorizontal: 40 },
});
