import { useEffect, useState } from 'react';

export const COUNTDOWN_TICK_MS = 1000;

/**
 * Seconds left to a good's opening, one off each second while above 0. The tick belongs to the
 * "counting" state, not to whoever set the seconds: setting them again while counting keeps the
 * one tick, reaching 0 or unmounting stops it, and 0 starts none.
 */
export function useCountdown(): [number, (seconds: number) => void] {
  const [left, setLeft] = useState(0);
  const counting = left > 0;
  useEffect(() => {
    if (!counting) return undefined;
    const tick = setInterval(() => setLeft((s) => Math.max(0, s - 1)), COUNTDOWN_TICK_MS);
    return () => clearInterval(tick);
  }, [counting]);
  return [left, setLeft];
}
