import { createAction, createReducer } from '@reduxjs/toolkit';

import { authLogout } from '@/core/store/shellSlices';
import { isRecord } from '@/core/utils';

import { LearningActions, SeatActions } from './types';
import type { LearningState, LearningTimer, SeatSnapshot } from './types';

export const learningTimerInit = createAction<{ timer: Partial<LearningTimer> }>(LearningActions.TIMER_INIT);
export const learningTimerUpdate = createAction<{ timer: Partial<LearningTimer> }>(LearningActions.TIMER_UPDATE);
export const learningTimerCountdown = createAction(LearningActions.TIMER_COUNTDOWN);
export const learningTimerReset = createAction(LearningActions.TIMER_RESET);
export const learningTimerDarkMode = createAction<{ darkMode: boolean }>(LearningActions.LEARNING_DARKMODE);
export const seatSet = createAction<{ seat: SeatSnapshot }>(SeatActions.SET);

export const initialLearningState: LearningState = { timer: null, seat: null, darkMode: false };


/** The one-second tick and the re-sync run in the learning effects; this stays pure. */
export const learningReducer = createReducer<LearningState>(initialLearningState, (b) =>
  b
    .addCase(learningTimerInit, (state, { payload }) =>
      isRecord(payload?.timer)
        ? { ...state, timer: { ...(state.timer ?? {}), ...payload.timer } as LearningTimer }
        : state,
    )
    .addCase(learningTimerUpdate, (state, { payload }) =>
      state.timer && isRecord(payload?.timer) ? { ...state, timer: { ...state.timer, ...payload.timer } } : state,
    )
    .addCase(learningTimerCountdown, (state) => {
      if (!state.timer) return state;
      const next = Number(state.timer.ttl) - 1;
      // At 0 the record stays as it was (ttl 1) until the sync replaces or removes it.
      return next > 0 ? { ...state, timer: { ...state.timer, ttl: next } } : state;
    })
    .addCase(learningTimerReset, (state) => (state.timer ? { ...state, timer: null } : state))
    .addCase(learningTimerDarkMode, (state, { payload }) =>
      typeof payload?.darkMode === 'boolean' && payload.darkMode !== state.darkMode
        ? { ...state, darkMode: payload.darkMode }
        : state,
    )
    .addCase(seatSet, (state, { payload }) => (isRecord(payload?.seat) ? { ...state, seat: payload.seat } : state))
    // Signing out leaves nothing of the last student's timer, seat or look.
    .addCase(authLogout, () => initialLearningState),
);

/** True when a countdown tick on this state ends the countdown (the tick must stop). */
export function countdownEnds(state: LearningState): boolean {
  if (!state.timer) return true;
  return !(Number(state.timer.ttl) - 1 > 0);
}
