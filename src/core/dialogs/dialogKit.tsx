import React, { isValidElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Overlay, type OverlayKey } from '@/core/overlay';

export const APP_YELLOW = '#FED63F';

/** The app's yellow linear gradient, light end last. */
export const YELLOW_GRADIENT = ['rgba(254,214,63,1)', 'rgba(248,230,160,1)'] as const;

/** Start and end points of a linear gradient running at a CSS angle (0 = upwards, 90 = to the right). */
export function gradientPoints(degrees: number): { start: { x: number; y: number }; end: { x: number; y: number } } {
  const rad = (degrees * Math.PI) / 180;
  const dx = Math.sin(rad) / 2;
  const dy = -Math.cos(rad) / 2;
  const round = (n: number) => Math.round(n * 1000) / 1000;
  return {
    start: { x: round(0.5 - dx), y: round(0.5 - dy) },
    end: { x: round(0.5 + dx), y: round(0.5 + dy) },
  };
}

/** One button of a two-answer dialog. */
export interface DialogButton<Args extends unknown[] = []> {
  text: string;
  color: string;
  callback: (...args: Args) => void;
}

/** Lays what the caller gave over a fresh copy of the default; anything missing or malformed keeps the default. */
export function buildButton<Args extends unknown[]>(
  defaults: Readonly<DialogButton<Args>>,
  given: Partial<DialogButton<Args>> | null | undefined,
): DialogButton<Args> {
  const g: Partial<DialogButton<Args>> = given && typeof given === 'object' ? given : {};
  return {
    text: typeof g.text === 'string' ? g.text : defaults.text,
    color: typeof g.color === 'string' && g.color !== '' ? g.color : defaults.color,
    callback: typeof g.callback === 'function' ? g.callback : defaults.callback,
  };
}

export const noop = (): void => {};

/** Runs a button press of one dialog: close that dialog, then the callback. Later presses are ignored. */
export type Press = (callback?: () => void) => void;

/**
 * Puts up a dialog built with its own press handler. Each dialog closes its own overlay,
 * so a second dialog of the same class never gets hidden by the first one's buttons.
 */
export function showDialog(
  build: (press: Press) => ReactElement,
  options: { kind?: 'pop' | 'pull'; modal?: boolean } = {},
): OverlayKey {
  let key: OverlayKey | null = null;
  const close = () => {
    if (key == null || !Overlay.isShown(key)) return false;
    Overlay.hide(key);
    return true;
  };
  const press: Press = (callback) => {
    if (close()) callback?.();
  };
  const kind = options.kind ?? 'pop';
  const modal = options.modal ?? true;
  key = Overlay.show(build(press), { kind, modal, onMaskPress: modal ? undefined : () => close() });
  return key;
}

export function isText(node: unknown): node is string | number {
  return (typeof node === 'string' && node !== '') || (typeof node === 'number' && Number.isFinite(node));
}

/** A text in the given style, a ready view as it is, anything else nothing. */
export function renderNode(node: ReactNode, style: StyleProp<TextStyle>): ReactNode {
  if (isText(node)) return <Text style={style}>{node}</Text>;
  if (isValidElement(node)) return node;
  return null;
}

/** The white card every centred dialog sits in; narrower than the window, never huge on a wide one. */
export function DialogCard({
  width,
  style,
  children,
}: {
  width?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const window = useWindowDimensions();
  const w = width ?? Math.min(window.width - 80, 320);
  return (
    <View role="dialog" aria-modal style={[dialogStyles.card, { width: Math.max(w, 200) }, style]}>
      {children}
    </View>
  );
}

export const dialogStyles = StyleSheet.create({
  card: { backgroundColor: '#fff', borderRadius: 10, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: 'bold', color: '#333', textAlign: 'center', marginTop: 20, marginHorizontal: 20 },
  content: { fontSize: 15, lineHeight: 22, color: '#333', textAlign: 'center', marginTop: 12, marginHorizontal: 20 },
  tip: { fontSize: 12, lineHeight: 17, color: '#999', textAlign: 'center', marginTop: 8, marginHorizontal: 20 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5', marginTop: 20 },
  row: { flexDirection: 'row', height: 48 },
  rowButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  rowSplit: { width: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5' },
  rowText: { fontSize: 16 },
});
