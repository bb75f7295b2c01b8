import { NavigationService } from '@/core/navigation';
import { Toast } from '@/core/overlay';
import { Storage, StorageKeys } from '@/core/storage';
import { store, type UserState } from '@/core/store';
import { isRecord, numberOf } from '@/core/utils';

import { getSeatDetail, updateSeatStatus } from '../seatService';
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
  const countdown = isRecord(data?.timer) ? numberOf(data.timer.countdown, NaN) : NaN;
  if (!Number.isFinite(countdown)) return false;
  await Storage.set(StorageKeys.TIMER_SEAT_ID, seatId, { expires: new Date(Date.now() + countdown * 1000) });
  return true;
}

const learning = () => (store.getState() as { Learning: LearningState }).Learning;
const ownId = () => (store.getState() as { User: UserState }).User.user.id;

/** Where a loaded seat leads the student who scanned it, in the scanner's place. */
async function routeSeat(seat: Seat, source: string | undefined): Promise<void> {
  const replace = (name: string, params?: object) => void NavigationService.replaceFrom(source, name, params);
  const own = ownId();
  if (!seat.order_id) return replace('UserLearningTime', { seat });
  const status = Number(seat.order_status);
  if (status === LearningStatus.PROTECTING) {
    if (!(await cacheTimerSeatId(seat.id))) return;
    const settingConfirm: SettingConfirm = {
      show: true,
      type: Timers.SEAT_PROTECTION_TIMER,
      ttl: numberOf(seat.countdown),
      start_time: Date.now(),
    };
    return replace('Tabs', { settingConfirm });
  }
  if (status === LearningStatus.STUDYING || status === LearningStatus.RE_STUDYING) {
    if (seat.order_user_id !== own) {
      const settingConfirm: SettingConfirm = { show: true, type: Timers.SEAT_VIE_TIMER };
      return replace('Tabs', { settingConfirm });
    }
    store.dispatch(learningTimerUpdate({ timer: { type: Timers.SEAT_LEARNING_TIMER } }));
    return replace('SeatTimer');
  }
  if (status === LearningStatus.BE_GRABBING) {
    if (!(await cacheTimerSeatId(seat.id))) return;
    await timerSync();
    replace('SeatTimer');
  }
  // Any other status: the loading view stays until the student goes back.
}

/**
 * One code read by the camera (the caller's latch lets only the first through). Failures past
 * the toasts leave the scanner on its loading view. Every hand-off replaces the scanner
 * `source` (its route key) alone: once the student has gone back, a late reply opens nothing.
 */
export async function handleSeatCode(
  code: string,
  action?: ScanAction,
  source: string | undefined = NavigationService.getCurrentRoute()?.key,
): Promise<void> {
  const replace = (name: string, params?: object) => void NavigationService.replaceFrom(source, name, params);
  const seatId = getSeatCode(code);
  if (!seatId) return void Toast.message('扫描座位码失败', { position: 'center' });
  const { timer, seat } = learning();
  if (action && seatId !== seat?.id) {
    Toast.message('请选择同一个座位', { position: 'center' });
    return replace('SeatTimer');
  }
  if (action === 'renew') {
    let done = false;
    await updateSeatStatus(seatId, timer?.id, UpdateLearningActions.RE_STUDYING, () => {
      done = true;
    });
    if (!done) return;
    await timerSync();
    return replace('SeatTimer');
  }
  if (action === 'return') {
    return void (await updateSeatStatus(seatId, timer?.id, UpdateLearningActions.GO_BACK, () => replace('SeatTimer')));
  }
  let loaded: Seat | null = null;
  await getSeatDetail(seatId, (s) => {
    loaded = s;
  });
  if (loaded) await routeSeat(loaded, source);
}
