import type { Dispatch } from '@reduxjs/toolkit';

import type { AppStartListening } from '@/core/store';

import { authLogout } from '@/core/store/shellSlices';

import { cancelPendingSync, goShareScreen, timerSync } from './service';
import {
  countdownEnds,
  learningTimerCountdown,
  learningTimerInit,
  learningTimerReset,
  learningTimerUpdate,
} from './slice';
import { timerHandles } from '@/core/globals';
import { isRecord } from '@/core/utils';
import { Timers } from './types';

export const TICK_MS = 1000;

function stopTick(): void {
  const handles = timerHandles();
  if (handles.learning) clearInterval(handles.learning);
  handles.learning = null;
}

function restartTick(dispatch: Dispatch): void {
  stopTick();
  timerHandles().learning = setInterval(() => dispatch(learningTimerCountdown()), TICK_MS);
}

/** The timer whose countdown last ran out here, until a sync brings it time again. */
let ended: { type: unknown; id: unknown } | null = null;


/** The one-second tick of the running timer and what happens when it runs out. */
export function registerLearningEffects(startListening: AppStartListening): void {
  startListening({
    actionCreator: learningTimerInit,
    effect: ({ payload }, api) => {
      if (!isRecord(payload?.timer)) return;
      const now = api.getState().Learning.timer;
      // A server still answering the finished run at 0 gets no new tick: one card, re-syncs every 5 s.
      if (now && ended && now.type === ended.type && now.id === ended.id && !(Number(now.ttl) > 0)) {
        stopTick();
        return;
      }
      if (now && Number(now.ttl) > 0) ended = null;
      restartTick(api.dispatch);
    },
  });

  startListening({
    actionCreator: learningTimerUpdate,
    effect: ({ payload }, api) => {
      const before = api.getOriginalState().Learning.timer;
      const type = isRecord(payload?.timer) ? payload.timer.type : undefined;
      if (before && type !== undefined && type !== before.type) restartTick(api.dispatch);
    },
  });

  startListening({
    actionCreator: learningTimerCountdown,
    effect: (_action, api) => {
      const before = api.getOriginalState().Learning;
      if (!countdownEnds(before)) return;
      stopTick();
      if (!before.timer) return;
      ended = { type: before.timer.type, id: before.timer.id };
      timerSync().catch(() => {});
      // Protection and grab countdowns only resync; the server's answer decides what follows.
      if (before.timer.type === Timers.LEARNING_TIMER || before.timer.type === Timers.SEAT_LEARNING_TIMER) {
        goShareScreen();
      }
    },
  });

  startListening({ actionCreator: learningTimerReset, effect: () => stopTick() });

  startListening({
    actionCreator: authLogout,
    effect: () => {
      stopTick();
      cancelPendingSync();
      ended = null;
    },
  });
}
