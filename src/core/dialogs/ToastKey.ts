import { Toast, type OverlayKey } from '@/core/overlay';

interface ToastKeyHolder {
  key: OverlayKey | null;
  set(key: OverlayKey | null): void;
  /** Hides that toast; a key whose toast is already gone does nothing. */
  hide(): void;
}

/**
 * The key of the last toast that a few callers replace rather than stack
 * (the payment panel, the squad invitation, the bet-group card, Loading).
 */
export const ToastKey: ToastKeyHolder = {
  key: null,
  set(key) {
    ToastKey.key = key;
  },
  hide() {
    Toast.hide(ToastKey.key);
  },
};
