import { NavigationService } from '@/core/navigation';
import { $http } from '@/core/http';
import { getCachedUser, laterInEpoch } from '@/core/services';
import { Storage, StorageKeys } from '@/core/storage';
import { store } from '@/core/store';
import { isPositiveId } from '@/core/utils';

import { learningTimerInit, learningTimerReset, seatSet } from './slice';
import { timerHandles } from '@/core/globals';
import { Timers, UserTimerStatus } from './types';
import type { LearningTimer, Seat, SeatOrder, SeatSnapshot, UserTimer } from './types';

export const SYNC_INTERVAL_MS = 5000;
export const SHARE_DELAY_MS = 500;

/** Screens that the share card takes the place of instead of opening on top. */
const REPLACED_BY_SHARE = ['LearningShare', 'PomodoroScreen', 'SeatTimer'];

/**
 * The running timer of the signed-in user: the reply's data whatever its retcode, undefined
 * when the reply carries none that can be read. Rejects when the request fails.
 */
export async function fetchTimer(seatId?: unknown): Promise<UserTimer | undefined> {
  const user = getCachedUser();
  if (!user || !isPositiveId(user.id)) throw new Error('no signed-in user');
  const params = isPositiveId(seatId) ? { seat_id: seatId } : undefined;
  // The reply's reader (and the schema library) load with the first sync, not with the app.
  const [reply, { readTimerReply }] = await Promise.all([
    $http.get(`users/${user.id}/timer`, params ? { params } : undefined),
    import('./timerReply'),
  ]);
  return readTimerReply(reply.data);
}

/** The seat of the Learning slice as the sync builds it from the timer reply. */
export function snapshotFromSync(seat: Seat, order?: SeatOrder | null): SeatSnapshot {
  const settings = seat.school?.settings;
  return {
    id: seat.id,
    user_id: order?.user_id ?? null,
    order_id: order?.id ?? null,
    name: seat.name,
    status: seat.status,
    settings: {
      durations: settings?.seat_using_durations_minutes ?? [],
      seat_protection_start_time: settings?.seat_protection_start_time ?? null,
      seat_grab_countdown_minutes: settings?.seat_grab_countdown_minutes ?? 0,
      seat_protection_cooldown_minutes: settings?.seat_protection_cooldown_minutes ?? 0,
      seat_protection_countdown_minutes: settings?.seat_protection_countdown_minutes ?? 0,
    },
  };
}

/** The timer a reply describes, or null when nothing (usable) runs. */
export function timerFromSync(data: UserTimer): LearningTimer | null {
  const { pomodoro, order, timer } = data;
  switch (data.status) {
    case UserTimerStatus.TIMING:
      if (!pomodoro) return null;
      return {
        type: Timers.LEARNING_TIMER,
        id: pomodoro.id,
        total_time: pomodoro.duration,
        ttl: pomodoro.countdown,
        started_at: pomodoro.created_at,
        label: pomodoro.title,
      };
    case UserTimerStatus.SITTING:
      if (!order) return null;
      return {
        type: Timers.SEAT_LEARNING_TIMER,
        id: order.id,
        total_time: order.duration,
        ttl: order.countdown,
        started_at: order.create_time,
        label: order.title,
        status: order.status ?? undefined,
      };
    case UserTimerStatus.PROTECTING:
      if (!timer) return null;
      return {
        type: Timers.SEAT_PROTECTION_TIMER,
        id: 1,
        total_time: timer.total_time,
        ttl: timer.countdown,
        started_at: timer.create_time,
        label: '座位保护中...',
        status: order?.status ?? undefined,
      };
    case UserTimerStatus.GRABBING:
      if (!timer || !order) return null;
      return {
        type: Timers.SEAT_VIE_TIMER,
        id: order.id,
        total_time: timer.total_time,
        ttl: timer.countdown,
        started_at: timer.create_time,
        label: order.title,
        status: order.status ?? undefined,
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

  if (data.seat) store.dispatch(seatSet({ seat: snapshotFromSync(data.seat, data.order) }));

  const timer = timerFromSync(data);
  store.dispatch(timer ? learningTimerInit({ timer }) : learningTimerReset());

  if (data.status !== '') scheduleSync();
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
    if (REPLACED_BY_SHARE.includes(name) && NavigationService.replaceFrom(source, 'LearningShare')) return;
    NavigationService.navigate('LearningShare');
  });
}
