/** Resolves after `ms` milliseconds; never rejects. */
export function delay(ms = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Tests `condition` at once and then every `interval` ms until it holds or `timeout` ms
 * have passed. Timing out is not an error: the caller goes on as if it held.
 */
export async function wait(
  condition: () => boolean | Promise<boolean>,
  interval = 200,
  timeout = 60000,
): Promise<void> {
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
  }, timeout);
  try {
    for (;;) {
      if (await condition()) return;
      if (timedOut) return;
      await delay(interval);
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
