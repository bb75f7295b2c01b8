import { NavigationService } from '@/core/navigation';
import { $http, toEnvelope } from '@/core/http';
import { getCachedUser, laterInEpoch } from '@/core/services';
import { Storage, StorageKeys } from '@/core/storage';
import { store } from '@/core/store';
import { isPositiveId, isRecord, numberOf } from '@/core/utils';

import { learningTimerInit, learningTimerReset, seatSet } from './slice';
import { timerHandles } from '@/core/globals';
import { Timers, UserTimerStatus } from './types';
import type { LearningTimer, Seat, SeatOrder, SeatSnapshot, UserTimer } from './types';

export const SYNC_INTERVAL_MS = 5000;
export const SHARE_DELAY_MS = 500;
/** Tells the share card it was opened by the end of a timer. */
export const SHARE_LEARNING_KEY = 'share:learningShare';

/** Screens that the share card takes the place of instead of opening on top. */
const REPLACED_BY_SHARE = ['LearningShare', 'PomodoroScreen', 'SeatTimer'];


const num = (value: unknown) => numberOf(value);

/** The running timer of the signed-in user; the reply's data whatever its retcode. */
export async function fetchTimer(seatId?: unknown): Promise<UserTimer | undefined> {
  const user = getCachedUser();
  if (!user || !isPositiveId(user.id)) throw new Error('no signed-in user');
  const params = isPositiveId(seatId) ? { seat_id: seatId } : undefined;
  const reply = await $http.get(`users/${user.id}/timer`, params ? { params } : undefined);
  const data = toEnvelope<UserTimer>(reply.data).data;
  return isRecord(data) ? data : undefined;
}

/** The seat of the Learning slice as the sync builds it from the timer reply. */
export function snapshotFromSync(seat: Seat, order?: SeatOrder | null): SeatSnapshot {
  const s = isRecord(seat.school?.settings) ? seat.school!.settings! : {};
  const o = isRecord(order) ? order : undefined;
  return {
    id: seat.id,
    user_id: o?.user_id,
    order_id: o?.id,
    name: seat.name,
    status: seat.status,
    settings: {
      durations: s.seat_using_durations_minutes,
      seat_protection_start_time: s.seat_protection_start_time,
      seat_grab_countdown_minutes: num(s.seat_grab_countdown_minutes),
      seat_protection_cooldown_minutes: num(s.seat_protection_cooldown_minutes),
      seat_protection_countdown_minutes: num(s.seat_protection_countdown_minutes),
    },
  };
}

/** The timer a reply describes, or null when nothing (usable) runs. */
export function timerFromSync(data: UserTimer): LearningTimer | null {
  const { pomodoro, order, timer } = data;
  switch (data.status) {
    case UserTimerStatus.TIMING:
      if (!isRecord(pomodoro)) return null;
      return {
        type: Timers.LEARNING_TIMER,
        id: pomodoro.id,
        total_time: num(pomodoro.duration),
        ttl: num(pomodoro.countdown),
        started_at: num(pomodoro.created_at),
        label: pomodoro.title ?? '',
      };
    case UserTimerStatus.SITTING:
      if (!isRecord(order)) return null;
      return {
        type: Timers.SEAT_LEARNING_TIMER,
        id: order.id,
        total_time: num(order.duration),
        ttl: num(order.countdown),
        started_at: num(order.create_time),
        label: order.title ?? '',
        status: order.status,
      };
    case UserTimerStatus.PROTECTING:
      if (!isRecord(timer)) return null;
      return {
        type: Timers.SEAT_PROTECTION_TIMER,
        id: 1,
        total_time: num(timer.total_time),
        ttl: num(timer.countdown),
        started_at: timer.create_time ?? null,
        label: '座位保护中...',
        status: isRecord(order) ? order.status : undefined,
      };
    case UserTimerStatus.GRABBING:
      if (!isRecord(timer) || !isRecord(order)) return null;
      return {
        type: Timers.SEAT_VIE_TIMER,
        id: order.id,
        total_time: num(timer.total_time),
        ttl: num(timer.countdown),
        started_at: timer.create_time ?? null,
        label: order.title ?? '',
        status: order.status,
      };
    default:
      return null;
  }
}

/** Drops the pending five-second re-sync, if any. */
export function cancelPendingSync(): void {
  const handles = timerHandles();
  if (handles.timerSync) clearTimeout(handles.timerSync);
  handles.timerSync = null;
}

function scheduleSync(): void {
  cancelPendingSync();
  timerHandles().timerSync = setTimeout(() => {
    timerHandles().timerSync = null;
    timerSync().catch(() => {});
  }, SYNC_INTERVAL_MS);
}

/**
 * Asks the server for the running timer and mirrors it into the Learning slice; while a
 * timer runs it asks again every five seconds. Rejects when the request fails or the reply
 * has no data: nothing is written then, and the chain of re-syncs ends.
 */
export async function timerSync(): Promise<void> {
  cancelPendingSync();
  const user = getCachedUser();
  if (!user || !isPositiveId(user.id)) return;

  const data = await fetchTimer(Storage.get(StorageKeys.TIMER_SEAT_ID));
  if (!data) throw new Error('timer reply without data');

  if (isRecord(data.seat) && data.seat.id != null) store.dispatch(seatSet({ seat: snapshotFromSync(data.seat, data.order) }));

  const timer = timerFromSync(data);
  store.dispatch(timer ? learningTimerInit({ timer }) : learningTimerReset());

  if (typeof data.status === 'string' && data.status !== '') scheduleSync();
}

/**
 * Opens the learning share card half a second from now. A timer screen on show at the call
 * gives its place to the card (also under a screen opened over it meanwhile); when it has been
 * closed by then, or any other screen was on show, the card opens on top.
 */
export function goShareScreen(): void {
  const current = NavigationService.getCurrentRoute();
  const name = current?.routeName ?? current?.name ?? '';
  const source = current?.key;
  // A sign-out meanwhile leaves the next sign-in alone.
  laterInEpoch(SHARE_DELAY_MS, () => {
    void Storage.set(SHARE_LEARNING_KEY, { show: true });
    if (REPLACED_BY_SHARE.includes(name) && NavigationService.replaceFrom(source, 'LearningShare')) return;
    NavigationService.navigate('LearningShare');
  });
}
