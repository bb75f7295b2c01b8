// A very small test harness: files register tests, run.mjs runs them one by one.
const registered = [];

/** Options of the run (`npm run e2e -- walk --seeds 50`), set by run.mjs before tests load. */
export const runOptions = {};

/**
 * Registers a browser test: fn({page, context, dev, baseURL}). `build` picks the web build it
 * runs against: "production" (dist/) or "development" (dist-dev/). Tests of one `lane` run one
 * after another; lanes run side by side, each with devservers of its own.
 */
export function test(name, fn, { timeout = 90_000, build = 'production', lane = 'main' } = {}) {
  registered.push({ name, fn, timeout, build, lane });
}

export function takeRegistered() {
  return registered.splice(0, registered.length);
}

/** Polls `probe` until it returns a truthy value; answers that value or throws with `message`. */
export async function eventually(probe, { timeout = 20_000, interval = 200, message = 'condition not met' } = {}) {
  const end = Date.now() + timeout;
  let last;
  for (;;) {
    try {
      const value = await probe();
      if (value) return value;
    } catch (err) {
      last = err;
    }
    if (Date.now() > end) throw new Error(`${message} within ${timeout} ms${last ? `: ${last.message}` : ''}`);
    await new Promise((r) => setTimeout(r, interval));
  }
}
