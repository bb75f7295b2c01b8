import { systemAlert } from '@/core/dialogs';
import { NavigationService } from '@/core/navigation';
import { idOf, textOf } from '@/core/utils';

import { isHolder } from '../holder';
import { fetchSeat, updateSeatStatus, type SeatActionAnswer } from '../seatService';
import { timerSync } from '../service';
import { UpdateLearningActions } from '../types';
import type { LearningTimer, Seat, SeatSnapshot, UpdateLearningAction } from '../types';

// One seat action at a time: a second press while one runs sends nothing.
let busy = false;

/** Sends one seat action unless one is under way; `onAnswered` runs with an accepted reply. */
export async function runSeatAction(
  seatId: unknown,
  orderId: unknown,
  action: UpdateLearningAction,
  onAnswered: (answer: SeatActionAnswer) => void,
): Promise<void> {
  if (busy) return;
  busy = true;
  try {
    // A failure past the refusal's toast changes nothing.
    await updateSeatStatus(seatId, orderId, action, onAnswered);
  } finally {
    busy = false;
  }
}

/** The minutes before the first blank of a cooldown refusal, e.g. "12 分钟后…" → "12". */
export function cooldownMinutes(msg: unknown): string {
  return textOf(msg).split(' ')[0];
}

const sync = () => timerSync().catch(() => {});

export function protectSeat(timer: LearningTimer | null, seat: SeatSnapshot | null): Promise<void> {
  return runSeatAction(seat?.id, timer?.id, UpdateLearningActions.PROTECTING, (answer) => {
    if (answer.cooling) {
      systemAlert('冷却期', `${cooldownMinutes(answer.msg)}分钟后方可再次使用该功能哦~`);
      return;
    }
    void sync();
  });
}

/** "我要退座": once answered, the share card takes the place of the seat timer `source`. */
export function leaveSeat(seat: SeatSnapshot | null, source: string | undefined): Promise<void> {
  return runSeatAction(seat?.id, seat?.order_id, UpdateLearningActions.FINISH, () => {
    NavigationService.replaceFrom(source, 'LearningShare');
  });
}

export function returnToSeat(seat: SeatSnapshot | null): Promise<void> {
  return runSeatAction(seat?.id, seat?.order_id, UpdateLearningActions.GO_BACK, () => void sync());
}

export type GrabOutcome = 'Home' | 'SeatVieSuccess' | 'SeatVieFail' | null;

/** Where the end of a grab leads: the seat's holder goes Home; others by the seat's status. */
export function grabOutcome(ownId: unknown, seat: SeatSnapshot | null, loaded: Seat | null): GrabOutcome {
  if (!loaded) return null;
  if (isHolder(seat?.user_id, ownId)) return 'Home';
  return loaded.status === 1 ? 'SeatVieSuccess' : 'SeatVieFail';
}

/**
 * GET seats/{id} once a grab countdown has emptied, then on to its result, which takes the
 * place of the seat timer `source` (also under a screen opened over it meanwhile): the Home
 * tab for the holder, a result screen for anyone else.
 */
export async function settleGrab(ownId: unknown, seat: SeatSnapshot | null, source: string | undefined): Promise<void> {
  const seatId = idOf(seat?.id);
  if (!seat || seatId === null) return;
  const got = await fetchSeat(seatId);
  const outcome = grabOutcome(ownId, seat, got.ok ? got.value : null);
  if (outcome === 'Home') NavigationService.replaceFrom(source, 'Home');
  else if (outcome === 'SeatVieSuccess') NavigationService.replaceFrom(source, 'SeatVieSuccess');
  else if (outcome === 'SeatVieFail') NavigationService.replaceFrom(source, 'SeatVieFail', { seat });
}
