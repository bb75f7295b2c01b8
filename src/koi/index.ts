import type { Reducer } from '@reduxjs/toolkit';

export const koiReducer: Reducer<Record<string, unknown>> = (
  state = { power: 0, status: 4, dining_table: [], free_send_postcards: { flag: false }, touring: { countdown: 0 } },
) => state;
export const postcardsReducer: Reducer<{ editable: boolean; postcards: unknown[] }> = (
  state = { editable: false, postcards: [] },
) => state;
export const shopReducer: Reducer<{ tabFocused: number }> = (state = { tabFocused: 0 }) => state;
