import type { ReactElement } from 'react';

export type OverlayKey = number;

export type OverlayKind = 'pop' | 'pull' | 'toast';

export type ToastPosition = 'top' | 'center' | 'bottom';

export interface OverlayOptions {
  /** 'pop' centred over a mask, 'pull' a bottom sheet over a mask, 'toast' no mask, no presses taken. */
  kind: OverlayKind;
  /** Called when the mask is tapped; a modal overlay ignores mask taps. */
  onMaskPress?: () => void;
  /** Pop/pull: mask taps and the back key do nothing. Toast: the screen under it takes no taps. */
  modal?: boolean;
  /** Darkness of the mask, 0..1. Pops and sheets default to 0.45, modal toasts to 0 (invisible). */
  maskOpacity?: number;
  /** Toasts only: where on the screen it sits; 'center' by default. */
  position?: ToastPosition;
}

export interface OverlayEntry extends OverlayOptions {
  key: OverlayKey;
  element: ReactElement;
}

type Listener = (entries: readonly OverlayEntry[]) => void;

let nextKey = 1;
let entries: readonly OverlayEntry[] = [];
const listeners = new Set<Listener>();

function emit() {
  for (const l of listeners) l(entries);
}

/** The app's overlay stack: anything shown here is drawn by the one OverlayHost at the root. */
export const Overlay = {
  show(element: ReactElement, options: OverlayOptions): OverlayKey {
    const key = nextKey++;
    entries = [...entries, { ...options, key, element }];
    emit();
    return key;
  },
  /** Hiding a key that is gone (or never was) does nothing. */
  hide(key: OverlayKey | null | undefined): void {
    if (key == null) return;
    const next = entries.filter((e) => e.key !== key);
    if (next.length === entries.length) return;
    entries = next;
    emit();
  },
  isShown(key: OverlayKey | null | undefined): boolean {
    return key != null && entries.some((e) => e.key === key);
  },
  entries(): readonly OverlayEntry[] {
    return entries;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Drops every overlay; for tests. */
  reset(): void {
    entries = [];
    emit();
  },
};
