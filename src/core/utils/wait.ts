/** Thrown into a wait or delay whose owner (a screen that closed) has cancelled it. */
export class WaitCancelled extends Error {
  constructor() {
    super('wait cancelled');
    this.name = 'WaitCancelled';
  }
}

export const isWaitCancelled = (error: unknown): error is WaitCancelled => error instanceof WaitCancelled;

/**
 * Resolves after `ms` milliseconds. Without a `signal` it never rejects; with one, an abort
 * (before or during the delay) rejects with `WaitCancelled` and drops the timer.
 */
export function delay(ms = 0, signal?: AbortSignal): Promise<void> {
  if (!signal) return new Promise((resolve) => setTimeout(resolve, ms));
  return new Promise((resolve, reject) => {
    if (signal.aborted) return reject(new WaitCancelled());
    const onAbort = () => {
      clearTimeout(timer);
      reject(new WaitCancelled());
    };
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

/**
 * Tests `condition` at once and then every `interval` ms until it holds or `timeout` ms
 * have passed. Timing out is not an error: the caller goes on as if it held. An abort of
 * `signal` ends the polling with `WaitCancelled`.
 */
export async function wait(
  condition: () => boolean | Promise<boolean>,
  interval = 200,
  timeout = 60000,
  signal?: AbortSignal,
): Promise<void> {
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
  }, timeout);
  try {
    for (;;) {
      if (signal?.aborted) throw new WaitCancelled();
      if (await condition()) return;
      if (signal?.aborted) throw new WaitCancelled();
      if (timedOut) return;
      await delay(interval, signal);
    }
  } finally {
    clearTimeout(timer);
  }
}

/** True for JSON text whose top-level value is an object, an array or null. */
export function isJSON(text: unknown): boolean {
  if (typeof text !== 'string' || text === '') return false;
  // Only an object, an array or null can qualify: skip the parse (and its throw) for anything else.
  const first = text.trimStart()[0];
  if (first !== '{' && first !== '[' && first !== 'n') return false;
  try {
    const value: unknown = JSON.parse(text);
    return value === null || typeof value === 'object';
  } catch {
    return false;
  }
}
