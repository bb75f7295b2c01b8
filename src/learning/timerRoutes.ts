import { Timers } from './types';
import type { LearningTimer } from './types';

// The screens a running timer opens, apart from Home's texts, so code outside Home that opens
// a timer's screen doesn't bring those texts with it.

/** The route the learning card opens for the running timer. */
export function goProfile(timer: Pick<LearningTimer, 'type'> | null | undefined): string {
  switch (timer?.type) {
    case Timers.LEARNING_TIMER:
      return 'PomodoroScreen';
    case Timers.SEAT_LEARNING_TIMER:
    case Timers.SEAT_VIE_TIMER:
    case Timers.SEAT_PROTECTION_TIMER:
      return 'SeatTimer';
    default:
      return 'UserLearningTime';
  }
}

/** The route of the scan icon: the running timer's screen, else the scanner. */
export function scanTarget(timer: Pick<LearningTimer, 'type'> | null | undefined): string {
  switch (timer?.type) {
    case Timers.SEAT_LEARNING_TIMER:
    case Timers.SEAT_PROTECTION_TIMER:
      return 'SeatTimer';
    case Timers.LEARNING_TIMER:
      return 'PomodoroScreen';
    default:
      return 'ScanSeat';
  }
}
