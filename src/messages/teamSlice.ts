/*
 * Holds the squad's members, its detail record, the red packets and the chat preview as one slice
 * of the store. Each action creator takes its type string from `TeamAction`, and the reducer
 * checks the payload's shape before storing it, so a malformed action leaves the state as it is.
 * Such no-op cases return the state they were given, which keeps its identity for selectors.
 * Logging out puts the whole slice back to its initial value.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { authLogout } from '@/core/store/shellSlices';
import { isRecord } from '@/core/utils';

import { TeamAction } from './types';
import type { SquadRecord, SquadScholarship, StudyGroupMember, TeamLastMessage, TeamState } from './types';

/**
 * Replaces the whole list; it does not add to the members held.
 */
export const teamUpdateMembers = createAction<{ members: StudyGroupMember[] }>(TeamAction.UPDATE_MEMBERS);
export const teamRemoveMember = createAction<{ id: number }>(TeamAction.REMOVE_MEMBER);
export const teamSendRemindMsg = createAction<{ id: number }>(TeamAction.SEND_REMIND_MSG);
export const teamUpdateDetail = createAction<{ teamDetail: SquadRecord | null }>(
  TeamAction.UPDATE_DETAIL,
);
export const teamUpdateCoinInfo = createAction<{ teamCoin: SquadScholarship[] }>(TeamAction.UPDATE_COIN_INFO);
/**
 * Undefined is a valid value here and clears the held share, while a missing payload is ignored.
 */
export const teamUpdateMyCoinInfo = createAction<{ myCoin: SquadScholarship | undefined }>(
  TeamAction.UPDATE_MY_COIN_INFO,
);
/**
 * Partial because the fields are laid over the held preview; null drops the preview altogether.
 */
export const teamSetConversationLastMsg = createAction<{ lastMsg: Partial<TeamLastMessage> | null }>(
  TeamAction.SET_CONVERSATION_LASTMSG,
);
export const teamSetConversationUnread = createAction<{ newMsg: TeamLastMessage }>(
  TeamAction.SET_CONVERSATION_UNREAD,
);

export const initialTeamState: TeamState = {
  members: [],
  teamDetail: null,
  teamCoin: [],
  myCoin: undefined,
  lastMsg: null,
};

export const teamReducer = createReducer<TeamState>(initialTeamState, (b) =>
  b
    .addCase(teamUpdateMembers, (state, { payload }) =>
      Array.isArray(payload?.members) ? { ...state, members: payload.members } : state,
    )
    .addCase(teamRemoveMember, (state, { payload }) => {
      // Removal goes by the membership's `pivot.user_id`, whereas the reminder below looks up the
      // member's own `id`.
      const id = payload?.id;
      if (!state.members.some((m) => m?.pivot?.user_id === id)) return state;
      return { ...state, members: state.members.filter((m) => m?.pivot?.user_id !== id) };
    })
    .addCase(teamSendRemindMsg, (state, { payload }) => {
      const index = state.members.findIndex((m) => m?.id === payload?.id);
      if (index < 0) return state;
      // Just the matching entry is copied; the other members keep their identity.
      const members = state.members.map((m, i) => (i === index ? { ...m, has_sent_message: true } : m));
      return { ...state, members };
    })
    .addCase(teamUpdateDetail, (state, { payload }) =>
      isRecord(payload?.teamDetail) || payload?.teamDetail === null
        ? { ...state, teamDetail: payload.teamDetail }
        : state,
    )
    .addCase(teamUpdateCoinInfo, (state, { payload }) =>
      Array.isArray(payload?.teamCoin) ? { ...state, teamCoin: payload.teamCoin } : state,
    )
    .addCase(teamUpdateMyCoinInfo, (state, { payload }) =>
      isRecord(payload) && (payload.myCoin === undefined || isRecord(payload.myCoin))
        ? { ...state, myCoin: payload.myCoin }
        : state,
    )
    .addCase(teamSetConversationLastMsg, (state, { payload }) => {
      // Null has to be handled before the record check, which would otherwise treat it as
      // malformed and keep the old preview.
      if (payload?.lastMsg === null) return state.lastMsg === null ? state : { ...state, lastMsg: null };
      if (!isRecord(payload?.lastMsg)) return state;
      // Fields left out keep their held value: `{ msg, time }` over an unread count of 5 leaves 5.
      // A key present with the value undefined would overwrite it.
      return { ...state, lastMsg: { ...(state.lastMsg ?? {}), ...payload.lastMsg } };
    })
    .addCase(teamSetConversationUnread, (state, { payload }) =>
      isRecord(payload?.newMsg) ? { ...state, lastMsg: payload.newMsg } : state,
    )
    // The next account must not see the last one's squad, nor open its chat.
    .addCase(authLogout, () => initialTeamState),
);
