import React, { isValidElement, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Overlay, type OverlayKey, type ToastPosition } from './overlayStore';

export interface ToastOptions {
  text?: string;
  /** Drawn above the text: a ready view, or one of the built-in marks. */
  icon?: ReactNode | ToastIconName;
  /** Milliseconds until it hides itself; 0 (or less) keeps it until `Toast.hide`. */
  duration?: number;
  position?: ToastPosition;
  /** The screen under the toast takes no taps while it shows. */
  modal?: boolean;
  /** Darkness of a modal toast's cover, 0..1; 0 by default. */
  overlayOpacity?: number;
}

export type ToastIconName = 'success' | 'fail' | 'info' | 'loading';

export const TOAST_DURATION = { short: 2000, loading: 3000 } as const;

const timers = new Map<OverlayKey, ReturnType<typeof setTimeout>>();

const ICON_NAMES: readonly unknown[] = ['success', 'fail', 'info', 'loading'];

function isIconName(icon: unknown): icon is ToastIconName {
  return ICON_NAMES.includes(icon);
}

function ToastMark({ name }: { name: ToastIconName }) {
  if (name === 'loading') return <ActivityIndicator testID="toast-spinner" size="large" color="#fff" />;
  const glyph = name === 'success' ? '✓' : name === 'fail' ? '✕' : 'i';
  return (
    <View testID={`toast-icon-${name}`} style={styles.mark}>
      <Text style={styles.markGlyph}>{glyph}</Text>
    </View>
  );
}

function ToastView({ text, icon }: { text?: string; icon?: ReactNode | ToastIconName }) {
  const mark = isIconName(icon) ? <ToastMark name={icon} /> : isValidElement(icon) ? icon : null;
  const hasText = typeof text === 'string' && text !== '';
  return (
    <View style={[styles.card, mark ? styles.cardWithIcon : null]}>
      {mark}
      {hasText ? <Text style={[styles.text, mark ? styles.textUnderIcon : null]}>{text}</Text> : null}
    </View>
  );
}

function show(options: ToastOptions): OverlayKey {
  const { text, icon, position, modal, overlayOpacity } = options;
  const duration =
    typeof options.duration === 'number' && Number.isFinite(options.duration)
      ? options.duration
      : TOAST_DURATION.short;
  const key = Overlay.show(<ToastView text={text} icon={icon} />, {
    kind: 'toast',
    position: position ?? 'center',
    modal: modal === true,
    maskOpacity: overlayOpacity,
  });
  if (duration > 0) {
    timers.set(
      key,
      setTimeout(() => {
        timers.delete(key);
        Overlay.hide(key);
      }, duration),
    );
  }
  return key;
}

function hide(key: OverlayKey | null | undefined): void {
  if (key == null) return;
  const timer = timers.get(key);
  if (timer !== undefined) {
    clearTimeout(timer);
    timers.delete(key);
  }
  Overlay.hide(key);
}

type Extra = Omit<ToastOptions, 'text'>;

/**
 * A spinner toast that lives exactly as long as `work`: shown now, taken down when `work`
 * settles, whatever the outcome, and answering what `work` answers. `duration` (default: none)
 * can only end it sooner. Requests end by the client's timeout, so this toast ends too.
 */
async function during<T>(work: Promise<T> | (() => Promise<T>), options: ToastOptions = {}): Promise<T> {
  const key = show({ icon: 'loading', ...options, duration: options.duration ?? 0 });
  try {
    return await (typeof work === 'function' ? work() : work);
  } finally {
    hide(key);
  }
}

/** Short notices over the app. Every call returns a key that `Toast.hide` takes. */
export const Toast = {
  show,
  hide,
  /** Plain text, near the bottom unless told otherwise. */
  message: (text: string, options?: Extra) => show({ position: 'bottom', ...options, text }),
  /** Plain text in the middle of the screen. */
  centred: (text: string, options?: Extra) => show({ ...options, position: 'center', text }),
  info: (text: string, options?: Extra) => show({ icon: 'info', ...options, text }),
  success: (text: string, options?: Extra) => show({ icon: 'success', ...options, text }),
  fail: (text: string, options?: Extra) => show({ icon: 'fail', ...options, text }),
  /** A spinner, centred; stays for the loading default unless a duration is given. */
  loading: (text?: string, options?: Extra) =>
    show({ icon: 'loading', duration: TOAST_DURATION.loading, ...options, text }),
  during,
};

const styles = StyleSheet.create({
  card: {
    maxWidth: 300,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.85)',
    alignItems: 'center',
  },
  cardWithIcon: { minWidth: 120, paddingVertical: 18 },
  text: { color: '#fff', fontSize: 14, lineHeight: 20, textAlign: 'center' },
  textUnderIcon: { marginTop: 10 },
  mark: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  markGlyph: { color: '#fff', fontSize: 20, fontWeight: 'bold', lineHeight: 24 },
});
