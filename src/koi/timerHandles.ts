import { globals, type TimerHandles } from '@/core/globals';

/** The global timer handles; made on first use when start-up has not made them yet. */
export function timerHandles(): TimerHandles {
  if (!globals.Timer) globals.Timer = { learning: null, timerSync: null, koiCountDown: null };
  return globals.Timer;
}
