import { $http, httpFailureOf, isSuccess, toEnvelope } from '@/core/http';
import { store, userUpdate } from '@/core/store';
import { isPositiveId, isRecord } from '@/core/utils';

import { teamPreviewFromServer } from './preview';
import {
  teamSetConversationLastMsg,
  teamUpdateCoinInfo,
  teamUpdateDetail,
  teamUpdateMembers,
} from './teamSlice';
import type { SquadScholarship, StudyGroup, TeamLastMessage } from './types';

/** A squad record into the slice: its members, the record without them, and the preview given. */
export function applySquad(squad: StudyGroup, lastMsg: Partial<TeamLastMessage>): void {
  const { study_group_users, ...teamDetail } = squad;
  store.dispatch(teamUpdateMembers({ members: Array.isArray(study_group_users) ? study_group_users : [] }));
  store.dispatch(teamUpdateDetail({ teamDetail }));
  store.dispatch(teamSetConversationLastMsg({ lastMsg }));
}

/**
 * Loads the user's squad into the Team slice, then its red-packet list. A squad that is gone
 * (HTTP 404) clears the user's squad. Other request failures reject and change nothing further.
 */
export async function getTeamData(id: unknown): Promise<void> {
  if (!isPositiveId(id)) return;

  let reply;
  try {
    reply = await $http.get(`study-groups/${id}`);
  } catch (error) {
    if (httpFailureOf(error).status !== 404) throw error;
    store.dispatch(userUpdate({ user: { study_group_id: null } }));
    store.dispatch(teamSetConversationLastMsg({ lastMsg: null }));
    return;
  }

  const squad = toEnvelope<StudyGroup>(reply.data);
  // The held unread count stays; only the text and time change.
  if (isSuccess(squad) && isRecord(squad.data)) applySquad(squad.data, teamPreviewFromServer(squad.data.last_im_message));

  const coins = toEnvelope<SquadScholarship[]>((await $http.get(`study-groups/${id}/scholarships`)).data);
  if (isSuccess(coins) && Array.isArray(coins.data)) store.dispatch(teamUpdateCoinInfo({ teamCoin: coins.data }));
}
