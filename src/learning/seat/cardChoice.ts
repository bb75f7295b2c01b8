import type { LearningTimer, TimerType } from '../types';

/** (total − ttl) ÷ total × 100; 0 without a timer or when either is 0 or missing. */
export function ringProgress(timer: Pick<LearningTimer, 'total_time' | 'ttl'> | null | undefined): number {
  const total = Number(timer?.total_time);
  const ttl = Number(timer?.ttl);
  if (!total || !ttl || !Number.isFinite(total) || !Number.isFinite(ttl)) return 0;
  return Math.min(100, Math.max(0, ((total - ttl) / total) * 100));
}

/** The card follows the last timer present; an emptied slot keeps the card shown. */
export function nextCardType(current: TimerType | '', timer: Pick<LearningTimer, 'type'> | null | undefined): TimerType | '' {
  return timer ? timer.type : current;
}
