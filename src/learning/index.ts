import type { Reducer } from '@reduxjs/toolkit';

export interface LearningState {
  timer: Record<string, unknown> | null;
  seat: Record<string, unknown> | null;
  darkMode: boolean;
}
const initial: LearningState = { timer: null, seat: null, darkMode: false };
export const learningReducer: Reducer<LearningState> = (state = initial) => state;
export function goShareScreen(): void {}
