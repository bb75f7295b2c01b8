import type { NimInstance } from '@/platform';

export interface TimerHandles {
  learning: ReturnType<typeof setInterval> | null;
  timerSync: ReturnType<typeof setTimeout> | null;
  koiCountDown: ReturnType<typeof setInterval> | null;
}

/** App-wide service handles that start-up installs. */
export const globals: {
  /** Present once start-up has run in this process. */
  Timer: TimerHandles | null;
  NIM: NimInstance | null;
  NetInfo: { isConnected: boolean };
  Pay: unknown;
} = {
  Timer: null,
  NIM: null,
  NetInfo: { isConnected: false },
  Pay: null,
};

/** The shared timer handles; made on first use when start-up has not made them yet. */
export function timerHandles(): TimerHandles {
  if (!globals.Timer) globals.Timer = { learning: null, timerSync: null, koiCountDown: null };
  return globals.Timer;
}
