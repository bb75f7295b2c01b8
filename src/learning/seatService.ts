import { $http, RETCODE_SUCCESS, toEnvelope, type ReplyEnvelope } from '@/core/http';
import { Toast } from '@/core/overlay';
import { store } from '@/core/store';
import { isPositiveId, isRecord, textOf } from '@/core/utils';

import { seatSet } from './slice';
import { UpdateLearningActions } from './types';
import type { Seat, SeatSnapshot, UpdateLearningAction } from './types';
import { ERR_PROTECTION_COOLDOWN } from './seatCodes';

export { ERR_PROTECTION_COOLDOWN };

export const SEAT_INFO_BROKEN = '座位信息异常，请重新扫码';

/** A refused seat load or action: its msg, or its tip when msg is empty, mid-screen. */
export function toastRefusal(reply: ReplyEnvelope): void {
  const text = textOf(reply.info.msg) || textOf(reply.info.tip);
  if (text) Toast.message(text, { position: 'center' });
}

/** "3F-012": floor name, "F-0", seat number. */
export function composedSeatName(seat: Seat): string {
  const floor = isRecord(seat.floor) ? textOf(seat.floor.name) : '';
  return `${floor}F-0${textOf(seat.seat_num)}`;
}

/** The seat of the Learning slice as a seat load builds it. */
export function snapshotFromSeat(id: number, seat: Seat): SeatSnapshot {
  const s = isRecord(seat.school?.settings) ? seat.school!.settings! : {};
  return {
    id,
    user_id: seat.user_id,
    order_id: seat.order_id,
    name: composedSeatName(seat),
    status: seat.status,
    settings: {
      seat_protection_cooldown_minutes: s.seat_protection_cooldown_minutes as number | undefined,
      seat_protection_countdown_minutes: s.seat_protection_countdown_minutes as number | undefined,
      durations: s.seat_using_durations_minutes,
      seat_grab_countdown_minutes: s.seat_grab_countdown_minutes as number | undefined,
    },
  };
}

/** Loads a seat, makes it the Learning seat and hands it on. A refusal is toasted. */
export async function getSeatDetail(seatId: unknown, onLoaded?: (seat: Seat) => void): Promise<void> {
  if (!isPositiveId(seatId)) return;
  const reply = toEnvelope<Seat>((await $http.get(`seats/${seatId}`)).data);
  if (reply.retcode !== RETCODE_SUCCESS) {
    toastRefusal(reply);
    return;
  }
  if (!isRecord(reply.data)) return;
  const seat = reply.data as Seat;
  store.dispatch(seatSet({ seat: snapshotFromSeat(Number(seatId), seat) }));
  onLoaded?.(seat);
}

/**
 * Sends one action on the current use of a seat. Success and a protection still cooling down
 * reach the caller with the whole reply; other refusals are toasted here.
 */
export async function updateSeatStatus(
  seatId: unknown,
  orderId: unknown,
  action: UpdateLearningAction = UpdateLearningActions.FINISH,
  onReply?: (reply: ReplyEnvelope) => void,
): Promise<void> {
  if (!isPositiveId(seatId) || !isPositiveId(orderId)) {
    // A renewal after a reset, say: nothing to name in the path.
    Toast.message(SEAT_INFO_BROKEN, { position: 'center' });
    return;
  }
  const reply = toEnvelope((await $http.put(`seats/${seatId}/usages/${orderId}`, { action })).data);
  // The cooldown answer belongs to "protect"; to any other action it is a refusal.
  const cooling = action === UpdateLearningActions.PROTECTING && Number(reply.info.errCode) === ERR_PROTECTION_COOLDOWN;
  if (reply.retcode === RETCODE_SUCCESS || cooling) {
    onReply?.(reply);
    return;
  }
  toastRefusal(reply);
}
