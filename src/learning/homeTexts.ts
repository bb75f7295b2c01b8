import { detailTime } from '@/core/dialogs/CountdownDigits';

import { isHolder } from './holder';
import { Timers } from './types';
import type { LearningTimer, SeatSnapshot } from './types';

export { goProfile, scanTarget } from './timerRoutes';

/** "今日已学习…": whole minutes of today's learning, in hours and minutes from an hour on. */
export function detailTodayStudyTime(learningTime: unknown): string {
  const seconds =
    learningTime && typeof learningTime === 'object'
      ? Number((learningTime as { today_learning_time?: unknown }).today_learning_time)
      : 0;
  const m = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds / 60) : 0;
  return m >= 60 ? `今日已学习${Math.floor(m / 60)}小时${m % 60}分钟` : `今日已学习${m}分钟`;
}


export interface LearningCardTexts {
  digits: string;
  /** Red digits for a grab countdown. */
  alarm: boolean;
  title: string;
  /** The fixed "学习计时" is set larger than a running timer's title. */
  bigTitle: boolean;
  description: string;
}

const SEAT_TYPES: readonly string[] = [Timers.SEAT_LEARNING_TIMER, Timers.SEAT_PROTECTION_TIMER, Timers.SEAT_VIE_TIMER];

export function learningCardTexts(
  timer: LearningTimer | null | undefined,
  seat: SeatSnapshot | null | undefined,
  userId: unknown,
): LearningCardTexts {
  if (!timer) return { digits: '', alarm: false, title: '学习计时', bigTitle: true, description: '专注你的学习习惯' };
  const ownSeat = isHolder(seat?.user_id, userId);
  let title = '';
  switch (timer.type) {
    case Timers.LEARNING_TIMER:
    case Timers.SEAT_LEARNING_TIMER:
      title = timer.label ?? '';
      break;
    case Timers.SEAT_PROTECTION_TIMER:
      title = ownSeat ? '座位保护' : '';
      break;
    case Timers.SEAT_VIE_TIMER:
      title = ownSeat ? '座位被抢' : '正在抢座';
      break;
  }
  const description = seat && SEAT_TYPES.includes(timer.type) ? `座位号:${seat.name ?? ''}` : '专注你的学习习惯';
  return {
    digits: detailTime(timer.ttl),
    alarm: timer.type === Timers.SEAT_VIE_TIMER,
    title,
    bigTitle: false,
    description,
  };
}
