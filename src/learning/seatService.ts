import { $http } from '@/core/http';
import { Toast } from '@/core/overlay';
import * as s from '@/core/schema';
import { store } from '@/core/store';
import { idOf } from '@/core/utils';

import { seatSchema } from './schemas';
import { seatSet } from './slice';
import { UpdateLearningActions } from './types';
import type { Seat, SeatSnapshot, UpdateLearningAction } from './types';
import { ERR_PROTECTION_COOLDOWN } from './seatCodes';

export { ERR_PROTECTION_COOLDOWN };

export const SEAT_INFO_BROKEN = '座位信息异常，请重新扫码';

/** A refused seat load or action: its msg, or its tip when msg is empty, mid-screen. */
export function toastRefusal(msg: string): void {
  if (msg) Toast.message(msg, { position: 'center' });
}

/** "3F-012": floor name, "F-0", seat number. */
export function composedSeatName(seat: Pick<Seat, 'floor' | 'seat_num'>): string {
  return `${seat.floor?.name ?? ''}F-0${seat.seat_num}`;
}

/** The seat of the Learning slice as a seat load builds it. */
export function snapshotFromSeat(id: number, seat: Seat): SeatSnapshot {
  const settings = seat.school?.settings;
  return {
    id,
    user_id: seat.user_id,
    order_id: seat.order_id,
    name: composedSeatName(seat),
    status: seat.status,
    settings: {
      seat_protection_cooldown_minutes: settings?.seat_protection_cooldown_minutes ?? null,
      seat_protection_countdown_minutes: settings?.seat_protection_countdown_minutes ?? null,
      durations: settings?.seat_using_durations_minutes ?? [],
      seat_grab_countdown_minutes: settings?.seat_grab_countdown_minutes ?? null,
    },
  };
}

/**
 * GET seats/{id}: the seat, or why not. A reply naming another seat is not the asked one.
 * Never rejects.
 */
export function fetchSeat(seatId: number): Promise<s.Reply<Seat>> {
  return s.requestReply(() => $http.get(`seats/${seatId}`), s.sameId(seatSchema, seatId));
}

/** Why a seat load or action went no further; `msg` is what the scanner shows in place of its spinner. */
export interface SeatFailure {
  kind: 'refused' | 'unreadable' | 'network' | 'http' | 'unusable';
  msg: string;
}

const failureOf = (got: s.ReplyFailure): SeatFailure => ({ kind: got.kind, msg: got.msg });

/**
 * Loads a seat, makes it the Learning seat and hands it on. A refusal is toasted; a failed
 * request or an unreadable seat shows nothing here. Resolves with null once the seat is
 * handed on, else with why not.
 */
export async function getSeatDetail(seatId: unknown, onLoaded?: (seat: Seat) => void): Promise<SeatFailure | null> {
  const id = idOf(seatId);
  if (id === null) return { kind: 'unusable', msg: SEAT_INFO_BROKEN };
  const got = await fetchSeat(id);
  if (!got.ok) {
    if (got.kind === 'refused') toastRefusal(got.msg);
    return failureOf(got);
  }
  store.dispatch(seatSet({ seat: snapshotFromSeat(id, got.value) }));
  onLoaded?.(got.value);
  return null;
}

/** An accepted seat action; `cooling`: a protection refused while the last one cools down, `msg` then begins with the minutes to wait. */
export interface SeatActionAnswer {
  cooling: boolean;
  msg: string;
}

/**
 * Sends one action on the current use of a seat. Success and a protection still cooling down
 * reach the caller; other refusals are toasted here. Resolves with null once the caller was
 * answered, else with why not; never rejects.
 */
export async function updateSeatStatus(
  seatId: unknown,
  orderId: unknown,
  action: UpdateLearningAction = UpdateLearningActions.FINISH,
  onReply?: (answer: SeatActionAnswer) => void,
): Promise<SeatFailure | null> {
  const seat = idOf(seatId);
  const order = idOf(orderId);
  if (seat === null || order === null) {
    // A renewal after a reset, say: nothing to name in the path.
    Toast.message(SEAT_INFO_BROKEN, { position: 'center' });
    return { kind: 'unusable', msg: SEAT_INFO_BROKEN };
  }
  const got = await s.requestReply(() => $http.put(`seats/${seat}/usages/${order}`, { action }), s.noData);
  if (got.ok) {
    onReply?.({ cooling: false, msg: got.msg });
    return null;
  }
  // The cooldown answer belongs to "protect"; to any other action it is a refusal.
  if (got.kind === 'refused' && got.errCode === ERR_PROTECTION_COOLDOWN && action === UpdateLearningActions.PROTECTING) {
    onReply?.({ cooling: true, msg: got.msg });
    return null;
  }
  if (got.kind === 'refused') toastRefusal(got.msg);
  return failureOf(got);
}
