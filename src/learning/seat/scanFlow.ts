import { NavigationService } from '@/core/navigation';
import { Toast } from '@/core/overlay';
import { Storage, StorageKeys } from '@/core/storage';
import { store, type UserState } from '@/core/store';

import { isHolder } from '../holder';
import { getSeatDetail, SEAT_INFO_BROKEN, updateSeatStatus, type SeatFailure } from '../seatService';
import { fetchTimer, timerSync } from '../service';
import { learningTimerUpdate } from '../slice';
import { LearningStatus, Timers, UpdateLearningActions } from '../types';
import type { LearningState, Seat } from '../types';
import { getSeatCode } from './seatCode';

export type ScanAction = 'renew' | 'return';

/** The params the scanner hands to `Tabs` for the Home seat dialog. */
export interface SettingConfirm {
  show: true;
  type: typeof Timers.SEAT_VIE_TIMER | typeof Timers.SEAT_PROTECTION_TIMER;
  ttl?: number;
  start_time?: number;
}

/** Stores the seat as watched until its countdown ends; false when the reply names none. */
export async function cacheTimerSeatId(seatId: number): Promise<boolean> {
  const data = await fetchTimer(seatId);
  if (!data?.timer) return false;
  await Storage.set(StorageKeys.TIMER_SEAT_ID, seatId, { expires: new Date(Date.now() + data.timer.countdown * 1000) });
  return true;
}

const learning = () => (store.getState() as { Learning: LearningState }).Learning;
const ownId = () => (store.getState() as { User: UserState }).User.user.id;

/** What the scanner shows in place of its spinner when a code led nowhere. */
export const SCAN_FAILED = '扫描座位码失败';
/** A request that got no answer (the server's words, when it sent some, are toasted instead). */
export const SCAN_NETWORK_FAILED = '网络不给力，请返回后重新扫码';

/** How a read code ended: handed on (or gone back meanwhile), or stopped with words for the screen. */
export type ScanOutcome = { done: true } | { done: false; msg: string };

const DONE: ScanOutcome = { done: true };
const stopped = (msg: string): ScanOutcome => ({ done: false, msg });
const stoppedBy = (failure: SeatFailure): ScanOutcome =>
  stopped(failure.kind === 'network' || failure.kind === 'http' ? SCAN_NETWORK_FAILED : failure.msg);

/** A sync that must answer before the next screen; its failure stops the scan. */
async function synced(): Promise<boolean> {
  try {
    await timerSync();
    return true;
  } catch {
    return false;
  }
}

/** Watches a protected or grabbed seat; false when the timer could not be asked or named no countdown. */
async function watched(seatId: number): Promise<boolean> {
  try {
    return await cacheTimerSeatId(seatId);
  } catch {
    return false;
  }
}

/** Where a loaded seat leads the student who scanned it, in the scanner's place. */
async function routeSeat(seat: Seat, source: string | undefined): Promise<ScanOutcome> {
  const replace = (name: string, params?: object) => {
    NavigationService.replaceFrom(source, name, params);
    return DONE;
  };
  if (!seat.order_id) return replace('UserLearningTime', { seat });
  const status = seat.order_status;
  if (status === LearningStatus.PROTECTING) {
    if (!(await watched(seat.id))) return stopped(SCAN_NETWORK_FAILED);
    const settingConfirm: SettingConfirm = {
      show: true,
      type: Timers.SEAT_PROTECTION_TIMER,
      ttl: seat.countdown,
      start_time: Date.now(),
    };
    return replace('Tabs', { settingConfirm });
  }
  if (status === LearningStatus.STUDYING || status === LearningStatus.RE_STUDYING) {
    if (!isHolder(seat.order_user_id, ownId())) {
      const settingConfirm: SettingConfirm = { show: true, type: Timers.SEAT_VIE_TIMER };
      return replace('Tabs', { settingConfirm });
    }
    store.dispatch(learningTimerUpdate({ timer: { type: Timers.SEAT_LEARNING_TIMER } }));
    return replace('SeatTimer');
  }
  if (status === LearningStatus.BE_GRABBING) {
    if (!(await watched(seat.id))) return stopped(SCAN_NETWORK_FAILED);
    if (!(await synced())) return stopped(SCAN_NETWORK_FAILED);
    return replace('SeatTimer');
  }
  // A finished order or a status the app does not know: nothing to lead to.
  return stopped(SEAT_INFO_BROKEN);
}

/**
 * One code read by the camera (the caller's latch lets only the first through). Resolves with
 * where it ended; never rejects. Every hand-off replaces the scanner `source` (its route key)
 * alone: once the student has gone back, a late reply opens nothing.
 */
export async function handleSeatCode(
  code: string,
  action?: ScanAction,
  source: string | undefined = NavigationService.getCurrentRoute()?.key,
): Promise<ScanOutcome> {
  const replace = (name: string, params?: object) => {
    NavigationService.replaceFrom(source, name, params);
    return DONE;
  };
  const seatId = getSeatCode(code);
  if (!seatId) {
    Toast.message(SCAN_FAILED, { position: 'center' });
    return stopped(SCAN_FAILED);
  }
  const { timer, seat } = learning();
  if (action && seatId !== seat?.id) {
    Toast.message('请选择同一个座位', { position: 'center' });
    return replace('SeatTimer');
  }
  if (action === 'renew') {
    const failure = await updateSeatStatus(seatId, timer?.id, UpdateLearningActions.RE_STUDYING);
    if (failure) return stoppedBy(failure);
    if (!(await synced())) return stopped(SCAN_NETWORK_FAILED);
    return replace('SeatTimer');
  }
  if (action === 'return') {
    const failure = await updateSeatStatus(seatId, timer?.id, UpdateLearningActions.GO_BACK);
    return failure ? stoppedBy(failure) : replace('SeatTimer');
  }
  let loaded: Seat | null = null;
  const failure = await getSeatDetail(seatId, (s) => {
    loaded = s;
  });
  if (failure || !loaded) return stoppedBy(failure ?? { kind: 'unusable', msg: SEAT_INFO_BROKEN });
  return routeSeat(loaded, source);
}
