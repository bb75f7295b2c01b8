/*
 * Holds the bet group state that the service's loaders write to. Payload types vanish at run time,
 * so the reducer checks each payload's shape and returns the same state when it does not fit.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { authLogout } from '@/core/store/shellSlices';
import { isRecord } from '@/core/utils/values';

import { BetGroupAction } from './types';
import type { BetGroupDetail, BetGroupMember, BetGroupState } from './types';

export const betGroupSetMembers = createAction<{ members: BetGroupMember[] }>(BetGroupAction.SET_MEMBERS);
/**
 * The payload may be partial, but when no group is held yet it has to bring the id itself, as
 * nothing else supplies one.
 */
export const betGroupSetCurrentGroup = createAction<{ groupInfo: Partial<BetGroupDetail> }>(
  BetGroupAction.SET_CURRENT_GROUP,
);

/**
 * Also the state returned on logout.
 */
export const initialBetGroupState: BetGroupState = {
  members: [],
  currentGroup: null,
  myGroups: [],
  recommendGroups: [],
  pagerConf: { recommend: null, mine: null },
};

export const betGroupReducer = createReducer<BetGroupState>(initialBetGroupState, (b) =>
  b
    .addCase(betGroupSetMembers, (state, { payload }) =>
      Array.isArray(payload?.members) ? { ...state, members: payload.members } : state,
    )
    // Fields of earlier groups stay until a later payload overwrites them.
    .addCase(betGroupSetCurrentGroup, (state, { payload }) =>
      isRecord(payload?.groupInfo)
        ? { ...state, currentGroup: { ...(state.currentGroup ?? {}), ...payload.groupInfo } as BetGroupDetail }
        : state,
    )
    // The next account must not see this one's group or members.
    .addCase(authLogout, () => initialBetGroupState),
);
