import type { LearningTimer } from './types';

/** Percent of a timer that has passed, for the dial: none gives 0, a ttl of 0 gives 100. */
export function timerProgress(timer: Pick<LearningTimer, 'ttl' | 'total_time'> | null | undefined): number {
  if (!timer) return 0;
  const ttl = Number(timer.ttl);
  const total = Number(timer.total_time);
  if (ttl === 0) return 100;
  if (!Number.isFinite(ttl) || !Number.isFinite(total) || total <= 0) return 0;
  const value = Math.round(((total - ttl) / total) * 10000) / 100;
  return Math.min(100, Math.max(0, value));
}
