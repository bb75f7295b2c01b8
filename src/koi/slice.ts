/*
 * Holds the state of the koi, its postcards and the shop's focused tab as three independent
 * reducers with their actions. Each checks the payload's shape first and returns the current state
 * untouched when it does not fit, so a bad reply cannot damage what is shown. The countdown rule
 * is a function of its own, so the code that runs the tick can ask whether to go on by the same
 * rule the reducer applies. Signing out resets all three.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { authLogout } from '@/core/store';
import { isRecord } from '@/core/utils';

import { KoiActions, KoiStatus, PostcardsActions, ShopActions } from './types';
import type { KoiState, Pet, Postcard, PostcardsState, ShopState } from './types';

// ---- Koi

export const koiSet = createAction<{ koi: Pet }>(KoiActions.SET);
/**
 * Reduced exactly like a set: both merge over the present koi, so neither clears a field the
 * payload leaves out.
 */
export const koiUpdate = createAction<{ koi: Partial<Pet> }>(KoiActions.UPDATE);
export const koiCountdown = createAction(KoiActions.START_COUNTDOWN);

export const initialKoiState: KoiState = {
  power: 0,
  status: KoiStatus.SLEEPING,
  dining_table: [],
  free_send_postcards: { flag: false, text: '' },
  touring: { id: null, countdown: 0, countdown_visible: false },
};

/** The tour countdown after one tick, or null when the countdown is over (the tick must stop). */
export function nextTourCountdown(state: KoiState): number | null {
  const touring = state.touring;
  // Covers no tour as well as a countdown of 0, null or empty text.
  if (!isRecord(touring) || !touring.countdown) return null;
  // Number() lets a countdown sent as text count down: '10' gives 9. Unreadable text gives NaN,
  // which fails the test below and ends the tick.
  const n = Number(touring.countdown) - 1;
  return n > 0 ? n : null;
}

export const koiReducer = createReducer<KoiState>(initialKoiState, (b) =>
  b
    .addCase(koiSet, (state, { payload }) => (isRecord(payload?.koi) ? { ...state, ...payload.koi } : state))
    .addCase(koiUpdate, (state, { payload }) => (isRecord(payload?.koi) ? { ...state, ...payload.koi } : state))
    .addCase(koiCountdown, (state) => {
      const n = nextTourCountdown(state);
      // At the end the shown countdown stays at its last value, 1.
      return n === null || !state.touring ? state : { ...state, touring: { ...state.touring, countdown: n } };
    })
    // The next account must not see this one's koi.
    .addCase(authLogout, () => initialKoiState),
);

// ---- Postcards

export const postcardsEditable = createAction(PostcardsActions.EDIT);
/**
 * The reducer reads only the postcards; setCache does not affect the state.
 */
export const postcardsUpdate = createAction<{ postcards: Postcard[]; setCache?: boolean }>(PostcardsActions.UPDATE);
/**
 * Appends without looking for duplicates, so a page delivered twice shows its cards twice.
 */
export const postcardsConcat = createAction<{ postcards: Postcard[] }>(PostcardsActions.CONCAT);

export const initialPostcardsState: PostcardsState = { editable: false, postcards: [] };

/** The stored copy under "postcards" is written by the koi effects. */
export const postcardsReducer = createReducer<PostcardsState>(initialPostcardsState, (b) =>
  b
    .addCase(postcardsEditable, (state) => ({ ...state, editable: !state.editable }))
    .addCase(postcardsUpdate, (state, { payload }) =>
      Array.isArray(payload?.postcards) ? { ...state, postcards: payload.postcards } : state,
    )
    .addCase(postcardsConcat, (state, { payload }) =>
      Array.isArray(payload?.postcards) ? { ...state, postcards: [...state.postcards, ...payload.postcards] } : state,
    )
    .addCase(authLogout, () => initialPostcardsState),
);

// ---- Shop

export const shopTabFocusedChange = createAction<{ tabFocused: number }>(ShopActions.TAB_FOCUSED_CHANGE);

export const initialShopState: ShopState = { tabFocused: 0 };

export const shopReducer = createReducer<ShopState>(initialShopState, (b) =>
  b.addCase(shopTabFocusedChange, (state, { payload }) => {
    const index = payload?.tabFocused;
    // Number.isInteger also refuses text, null and a missing payload. The tab already focused
    // returns the same state, so tapping it again changes nothing.
    return Number.isInteger(index) && index >= 0 && index !== state.tabFocused ? { ...state, tabFocused: index } : state;
  })
    .addCase(authLogout, () => initialShopState),
);
