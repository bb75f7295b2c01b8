/** The four kinds of running timer that share the one slot. */
export const Timers = {
  LEARNING_TIMER: 'learning_timer',
  SEAT_LEARNING_TIMER: 'seat_learning_timer',
  SEAT_VIE_TIMER: 'seat_vie_timer',
  SEAT_PROTECTION_TIMER: 'seat_protection_timer',
} as const;
export type TimerType = (typeof Timers)[keyof typeof Timers];

export const LearningActions = {
  TIMER_INIT: 'LEARNING_TIMER_INIT',
  TIMER_UPDATE: 'LEARNING_TIMER_UPDATE',
  TIMER_COUNTDOWN: 'LEARNING_TIMER_COUNTDOWN',
  TIMER_RESET: 'LEARNING_TIMER_RESET',
  LEARNING_DARKMODE: 'LEARNING_TIMER_DARKMODE',
} as const;

export const SeatActions = {
  SET: 'SEAT_SET',
} as const;

/** Status of a seat order. There is no 3. */
export const LearningStatus = {
  STUDYING: 1,
  RE_STUDYING: 2,
  PROTECTING: 4,
  FINISH: 5,
  BE_GRABBING: 6,
} as const;
export type LearningStatusValue = (typeof LearningStatus)[keyof typeof LearningStatus];

/** The `action` values of a seat action request. */
export const UpdateLearningActions = {
  STUDYING: 'sitting',
  RE_STUDYING: 'renew',
  PROTECTING: 'protect',
  FINISH: 'finish',
  GO_GRAB: 'grab',
  GO_BACK: 'return',
} as const;
export type UpdateLearningAction = (typeof UpdateLearningActions)[keyof typeof UpdateLearningActions];

/** What the server's timer reply says runs now; anything else means nothing runs. */
export const UserTimerStatus = {
  TIMING: 'timing',
  SITTING: 'sitting',
  PROTECTING: 'protecting',
  GRABBING: 'grabbing',
} as const;

/** The running timer as last synced, with `ttl` counted down on the phone. */
export interface LearningTimer {
  /** Free timer: the pomodoro id; seat use and grab: the order id; protection: 1. */
  id: number;
  type: TimerType;
  total_time: number;
  ttl: number;
  started_at: number | string | null;
  label: string;
  status?: number;
}

export interface SeatSettingsSnapshot {
  durations?: number[];
  seat_protection_start_time?: string | null;
  seat_grab_countdown_minutes?: number | null;
  seat_protection_cooldown_minutes?: number | null;
  seat_protection_countdown_minutes?: number | null;
}

/** The seat the timer concerns, or the seat last loaded. */
export interface SeatSnapshot {
  id: number;
  /** The student who holds the seat. */
  user_id?: number | null;
  order_id?: number | null;
  name?: string;
  status?: number | null;
  settings: SeatSettingsSnapshot;
}

export interface LearningState {
  timer: LearningTimer | null;
  seat: SeatSnapshot | null;
  darkMode: boolean;
}

export type { LearningTag, Pomodoro, SchoolSettings, Seat, SeatOrder, UserTimer } from './schemas';
