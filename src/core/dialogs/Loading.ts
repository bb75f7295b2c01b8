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
      if (value != null) (toast as Record<string, unknown>)[name] = value;
    }
    // A duration that is no number keeps the 3000 ms rather than the plain toast's default.
    if (typeof toast.duration !== 'number' || !Number.isFinite(toast.duration)) toast.duration = TOAST_DURATION.loading;
    const key = Toast.show(toast);
    Loading.loadingKey = key;
    return key;
  }

  /**
   * The spinner toast for exactly as long as `work` runs: taken down when it settles, however it
   * ends (a later `Loading.show` that replaced it is left alone), answering what `work` answers.
   */
  static async during<T>(work: Promise<T> | (() => Promise<T>), options: LoadingOptions = {}): Promise<T> {
    const key = Loading.show({ duration: 0, ...options });
    try {
      return await (typeof work === 'function' ? work() : work);
    } finally {
      Toast.hide(key);
      if (Loading.loadingKey === key) Loading.loadingKey = null;
    }
  }

  /** Takes down the last ToastKey toast and the last Loading toast. */
  static hide(): void {
    ToastKey.hide();
    Toast.hide(Loading.loadingKey);
  }
}
