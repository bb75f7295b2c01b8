import { $http, httpFailureOf, isSuccess, toEnvelope } from '@/core/http';
import type { ReplyEnvelope } from '@/core/http';
import { store, userUpdate } from '@/core/store';
import { isPositiveId, isRecord } from '@/core/utils';

import { teamSetConversationLastMsg, teamUpdateCoinInfo, teamUpdateDetail, teamUpdateMembers } from '../teamSlice';
import type { SquadScholarship, StudyGroup } from '../types';

/** A reply envelope, or null when the request failed at the HTTP level. */
export async function send<T = unknown>(run: () => Promise<{ data: unknown }>): Promise<ReplyEnvelope<T> | null> {
  try {
    return toEnvelope<T>((await run()).data);
  } catch {
    return null;
  }
}

export function squadIdOfUser(): number | null {
  const id = (store.getState().User.user as { study_group_id?: unknown }).study_group_id;
  return isPositiveId(id) ? Number(id) : null;
}

export type ReloadResult = 'ok' | 'gone' | 'none' | 'failed';

/**
 * The squad screens' reload on focus: members and record into the slice. A squad that is gone
 * (404) clears the user's squad and its preview. No squad: 'none'. A reply without its member
 * list changes nothing: 'failed'.
 */
export async function reloadSquad(): Promise<ReloadResult> {
  const id = squadIdOfUser();
  if (id === null) return 'none';
  let reply;
  try {
    reply = await $http.get(`study-groups/${id}`);
  } catch (error) {
    if (httpFailureOf(error).status !== 404) return 'failed';
    store.dispatch(userUpdate({ user: { study_group_id: null } }));
    store.dispatch(teamSetConversationLastMsg({ lastMsg: null }));
    return 'gone';
  }
  const squad = toEnvelope<StudyGroup>(reply.data);
  // a squad without its member list is a spoilt reply, not a squad the user has left
  if (!isSuccess(squad) || !isRecord(squad.data) || !Array.isArray(squad.data.study_group_users)) return 'failed';
  const { study_group_users, ...teamDetail } = squad.data;
  store.dispatch(teamUpdateMembers({ members: study_group_users }));
  store.dispatch(teamUpdateDetail({ teamDetail }));
  return 'ok';
}

/** The red-packet list into the slice; true when it loaded. */
export async function loadTeamCoin(): Promise<boolean> {
  const id = squadIdOfUser();
  if (id === null) return false;
  const reply = await send<SquadScholarship[]>(() => $http.get(`study-groups/${id}/scholarships`));
  if (!reply || !isSuccess(reply) || !Array.isArray(reply.data)) return false;
  store.dispatch(teamUpdateCoinInfo({ teamCoin: reply.data.filter(isRecord) }));
  return true;
}

/** After leaving or disbanding: no squad, no preview. */
export function clearSquad(): void {
  store.dispatch(userUpdate({ user: { study_group_id: null } }));
  store.dispatch(teamSetConversationLastMsg({ lastMsg: null }));
}

export function errCodeOf(reply: ReplyEnvelope | null): number | null {
  const code = Number(reply?.info?.errCode);
  return Number.isFinite(code) ? code : null;
}

export function msgOf(reply: ReplyEnvelope | null): string {
  const msg = reply?.info?.msg;
  return typeof msg === 'string' ? msg : '';
}
