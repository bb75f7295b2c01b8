import { Toast, TOAST_DURATION, type OverlayKey, type ToastOptions } from '@/core/overlay';

import { ToastKey } from './ToastKey';

/** Toast options; `icon` defaults to a large white spinner, `duration` to 3000 ms, `modal` to false. */
export type LoadingOptions = ToastOptions;

/** The spinner toast shown while the app waits. At most one is up. */
export class Loading {
  static loadingKey: OverlayKey | null = null;

  static show(options: LoadingOptions = {}): OverlayKey {
    Loading.hide();
    const given: LoadingOptions = options && typeof options === 'object' ? options : {};
    const toast: ToastOptions = { icon: 'loading', duration: TOAST_DURATION.loading, modal: false };
    for (const [name, value] of Object.entries(given)) {
      if (value !== undefined) (toast as Record<string, unknown>)[name] = value;
    }
    const key = Toast.show(toast);
    Loading.loadingKey = key;
    return key;
  }

  /** Takes down the last ToastKey toast and the last Loading toast. */
  static hide(): void {
    ToastKey.hide();
    Toast.hide(Loading.loadingKey);
  }
}
