import { Storage } from '@/core/storage';
import { authLogout, type AppStartListening } from '@/core/store';

import { koiCountdown, koiSet, nextTourCountdown, postcardsConcat, postcardsUpdate } from './slice';
import { timerHandles } from '@/core/globals';
import { POSTCARDS_KEY } from './types';

export const KOI_TICK_MS = 1000;

export function stopKoiTick(): void {
  const handles = timerHandles();
  if (handles.koiCountDown) clearInterval(handles.koiCountDown);
  handles.koiCountDown = null;
}

/** The tour countdown of the own koi, and the stored copy of the postcard list. */
export function registerKoiEffects(startListening: AppStartListening): void {
  // Only the own koi is set, by fetchKoi. A tick already running counts on from the new value.
  startListening({
    actionCreator: koiSet,
    effect: ({ payload }, api) => {
      const touring = payload?.koi?.touring;
      if (!touring || typeof touring !== 'object' || touring.countdown_visible !== true) return;
      const handles = timerHandles();
      if (handles.koiCountDown) return;
      handles.koiCountDown = setInterval(() => api.dispatch(koiCountdown()), KOI_TICK_MS);
    },
  });

  startListening({
    actionCreator: koiCountdown,
    effect: (_action, api) => {
      if (nextTourCountdown(api.getOriginalState().Koi) === null) stopKoiTick();
    },
  });

  // A signed-out app keeps no tour tick running.
  startListening({ actionCreator: authLogout, effect: () => stopKoiTick() });

  startListening({
    actionCreator: postcardsUpdate,
    effect: ({ payload }) => {
      if (payload?.setCache === true && Array.isArray(payload.postcards)) void Storage.set(POSTCARDS_KEY, payload.postcards);
    },
  });

  startListening({
    actionCreator: postcardsConcat,
    effect: ({ payload }, api) => {
      if (Array.isArray(payload?.postcards)) void Storage.set(POSTCARDS_KEY, api.getState().Postcards.postcards);
    },
  });
}
