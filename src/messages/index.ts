import type { Reducer } from '@reduxjs/toolkit';
import { createAction } from '@reduxjs/toolkit';

import type { NimInstance } from '@/platform';

export interface ImState {
  currentSession: string;
  sessions: Record<string, unknown>;
  conversations: unknown[];
}
export interface TeamState {
  members: unknown[];
  teamDetail: unknown;
  teamCoin: unknown[];
  myCoin: unknown;
  lastMsg: unknown;
}
export const imSetConversations = createAction<{ conversations: unknown[] }>('IM_SET_CONVERSATIONS');
export const imReducer: Reducer<ImState> = (
  state = { currentSession: '', sessions: {}, conversations: [] },
) => state;
export const teamReducer: Reducer<TeamState> = (
  state = { members: [], teamDetail: null, teamCoin: [], myCoin: undefined, lastMsg: null },
) => state;
export async function getImInstance(_appKey: string, _token: string, _account: string): Promise<NimInstance | null> {
  return null;
}
export async function getTeamData(_id: number | null | undefined): Promise<void> {}
