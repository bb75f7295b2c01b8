import { $http } from '../http/client';

/**
 * Each sign-in runs in an epoch; ending the session starts a new one. Requests sent in an
 * ended epoch are aborted, and delayed work checks its epoch before it touches anything.
 */
let epoch = 0;
let controller = new AbortController();

$http.interceptors.request.use(
  (config) => {
    // A caller's own signal wins; every other request ends with its sign-in.
    if (!config.signal) config.signal = controller.signal;
    return config;
  },
  undefined,
  { synchronous: true },
)

export function currentEpoch(): number {
  return epoch;
}

export function isCurrentEpoch(at: number): boolean {
  return at === epoch;
}

/** Ends the running epoch: its requests still in flight are aborted. */
export function endEpoch(): void {
  epoch++;
  controller.abort();
  controller = new AbortController();
}

/** Runs `work` after `ms` unless the sign-in it was asked in has ended by then. */
export function laterInEpoch(ms: number, work: () => void): void {
  const at = epoch;
  setTimeout(() => {
    if (at === epoch) work();
  }, ms);
}

/** Resolves after `ms` with whether the epoch it started in is still the running one. */
export function delayInEpoch(ms: number): Promise<boolean> {
  const at = epoch;
  return new Promise((resolve) => setTimeout(() => resolve(at === epoch), ms));
}
