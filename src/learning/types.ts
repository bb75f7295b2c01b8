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
  durations?: unknown;
  seat_protection_start_time?: unknown;
  seat_grab_countdown_minutes?: number;
  seat_protection_cooldown_minutes?: number;
  seat_protection_countdown_minutes?: number;
}

/** The seat the timer concerns, or the seat last loaded. */
export interface SeatSnapshot {
  id: number;
  user_id?: number;
  order_id?: number | null;
  name?: string;
  status?: number;
  settings: SeatSettingsSnapshot;
}

export interface LearningState {
  timer: LearningTimer | null;
  seat: SeatSnapshot | null;
  darkMode: boolean;
}

export interface SchoolSettings {
  seat_using_durations_minutes?: unknown;
  seat_protection_countdown_minutes?: unknown;
  seat_protection_cooldown_minutes?: unknown;
  seat_grab_countdown_minutes?: unknown;
  seat_protection_start_time?: unknown;
}

/** A library seat as GET seats/{id} answers it. */
export interface Seat {
  id: number;
  name?: string;
  floor?: { name?: string } | null;
  seat_num?: number;
  status?: number;
  user_id?: number;
  order_id?: number | null;
  order_status?: number;
  order_user_id?: number;
  countdown?: number;
  seat_scholarship_status?: unknown;
  school?: { has_location_check?: unknown; settings?: SchoolSettings | null } | null;
}

/** One use of a seat. */
export interface SeatOrder {
  id: number;
  user_id?: number;
  title?: string;
  duration?: number;
  countdown?: number;
  create_time?: number | string;
  end_time?: number | string;
  status?: number;
}

/** One run of the free timer. */
export interface Pomodoro {
  id: number;
  title?: string;
  duration?: number;
  countdown?: number;
  created_at?: number | string;
  ended_at?: number | string;
}

/** The data of GET users/{id}/timer. */
export interface UserTimer {
  status?: string | null;
  pomodoro?: Pomodoro | null;
  order?: SeatOrder | null;
  timer?: { total_time?: number; countdown?: number; create_time?: number | string } | null;
  seat?: Seat | null;
}

/** A tag that labels a timer: its `title` becomes the timer's title and label. */
export interface LearningTag {
  id: number;
  title: string;
}
