import { useEffect, useMemo, useRef } from 'react';

import { delay, wait } from '../utils/wait';

/**
 * Waits, polls and delayed work that end with the screen that started them. After unmount a
 * pending `delay` or `wait` rejects with `WaitCancelled` (so `finally` blocks still run and
 * nothing after the await does), and a `later` callback never runs.
 *
 *   const screenWait = useScreenWait();
 *   const open = async () => {
 *     try {
 *       await screenWait.wait(() => loaded.current, 200, 60000);
 *     } catch {
 *       return; // the screen closed
 *     }
 *     handOff.navigate('Koi', { id });
 *   };
 */
export interface ScreenWait {
  /** `delay` of `@/core/utils/wait`, cancelled at unmount. */
  delay(ms?: number): Promise<void>;
  /** `wait` of `@/core/utils/wait` (poll until `condition` or timeout), cancelled at unmount. */
  wait(condition: () => boolean | Promise<boolean>, interval?: number, timeout?: number): Promise<void>;
  /** Runs `run` after `ms` unless the screen has closed; the result cancels it earlier. */
  later(ms: number, run: () => void): () => void;
  /** Aborted at unmount: hand it to anything else that takes a signal. */
  readonly signal: AbortSignal;
}

export function useScreenWait(): ScreenWait {
  const controller = useRef<AbortController | null>(null);
  useEffect(() => {
    // A remount (React's strict mode) starts with a fresh controller.
    if (controller.current?.signal.aborted) controller.current = null;
    return () => controller.current?.abort();
  }, []);

  return useMemo<ScreenWait>(() => {
    const current = () => (controller.current ??= new AbortController());
    return {
      delay: (ms = 0) => delay(ms, current().signal),
      wait: (condition, interval, timeout) => wait(condition, interval, timeout, current().signal),
      later: (ms, run) => {
        const signal = current().signal;
        if (signal.aborted) return () => {};
        const stop = () => {
          clearTimeout(timer);
          signal.removeEventListener('abort', stop);
        };
        const timer = setTimeout(() => {
          signal.removeEventListener('abort', stop);
          if (!signal.aborted) run();
        }, ms);
        signal.addEventListener('abort', stop, { once: true });
        return stop;
      },
      get signal() {
        return current().signal;
      },
    };
  }, []);
}
