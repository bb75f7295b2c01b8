import * as v from 'valibot';

import { $http } from '@/core/http';
import * as s from '@/core/schema';
import { store, userUpdate } from '@/core/store';
import { idOf } from '@/core/utils';

import {
  inviteFriendSchema,
  scholarshipSchema,
  scoreRecordSchema,
  squadRecordSchema,
  squadSchema,
  suggestionPageSchema,
  type InviteFriend,
  type ScoreRecord,
  type SquadRecord,
  type SquadScholarship,
  type StudyGroup,
  type StudyGroupMember,
} from '../models';
import { teamSetConversationLastMsg, teamUpdateCoinInfo, teamUpdateDetail, teamUpdateMembers } from '../teamSlice';

export type { Reply } from '@/core/schema';

/** The signed-in user's id, or null. */
export function ownUserId(): number | null {
  return s.ownIdOf(store.getState().User.user);
}

/** The squad the signed-in user is in, or null: the one reading of `study_group_id` in this feature. */
export function squadIdOf(user: unknown): number | null {
  return user && typeof user === 'object' ? idOf((user as { study_group_id?: unknown }).study_group_id) : null;
}

export function squadIdOfUser(): number | null {
  return squadIdOf(store.getState().User.user);
}

/** GET study-groups/{id}: the squad with its members; a reply for another squad is not read. */
export function fetchSquad(id: number): Promise<s.Reply<StudyGroup>> {
  return s.requestReply(() => $http.get(`study-groups/${id}`), s.sameId(squadSchema, id));
}

/** A squad that no longer exists is answered with HTTP 404. */
export function isGone(reply: s.Reply<unknown>): boolean {
  return !reply.ok && reply.kind === 'http' && reply.status === 404;
}

/** A squad record into the slice: its members, and the record without them. */
export function applySquadRecord(squad: StudyGroup): void {
  const { study_group_users, ...teamDetail } = squad;
  store.dispatch(teamUpdateMembers({ members: study_group_users }));
  store.dispatch(teamUpdateDetail({ teamDetail }));
}

/** After leaving or disbanding, or when the squad is gone: no squad, no preview. */
export function clearSquad(): void {
  store.dispatch(userUpdate({ user: { study_group_id: null } }));
  store.dispatch(teamSetConversationLastMsg({ lastMsg: null }));
}

export type ReloadResult = 'ok' | 'gone' | 'none' | 'failed';

/**
 * The squad screens' reload on focus: members and record into the slice. A squad that is gone
 * (404) clears the user's squad and its preview. No squad: 'none'. A reply that can't be read
 * (no member list, another squad) changes nothing: 'failed'.
 */
export async function reloadSquad(): Promise<ReloadResult> {
  const id = squadIdOfUser();
  if (id === null) return 'none';
  const reply = await fetchSquad(id);
  if (isGone(reply)) {
    clearSquad();
    return 'gone';
  }
  if (!reply.ok) return 'failed';
  applySquadRecord(reply.value);
  return 'ok';
}

const scholarshipsSchema = s.requiredRecords(scholarshipSchema);

/** GET study-groups/{id}/scholarships: the squad's red-packet list. */
export function fetchTeamCoin(id: number): Promise<s.Reply<SquadScholarship[]>> {
  return s.requestReply(() => $http.get(`study-groups/${id}/scholarships`), scholarshipsSchema);
}

/** The red-packet list into the slice; true when it loaded. */
export async function loadTeamCoin(): Promise<boolean> {
  const id = squadIdOfUser();
  if (id === null) return false;
  const reply = await fetchTeamCoin(id);
  if (!reply.ok) return false;
  store.dispatch(teamUpdateCoinInfo({ teamCoin: reply.value }));
  return true;
}

const countdownSchema = s.record({ study_group_scholarships_ends_countdown: s.count });

/** Seconds until the red-packet activity ends (0: none); null when the settings did not load. */
export async function fetchPackageEndTime(): Promise<number | null> {
  const reply = await s.requestReply(() => $http.get('settings'), countdownSchema);
  return reply.ok ? reply.value.study_group_scholarships_ends_countdown : null;
}

/** Claims the own share, with the entry's own squad and share ids. */
export function claimShare(entry: SquadScholarship): Promise<s.Reply<unknown>> {
  return s.requestReply(() => $http.put(`study-groups/${entry.study_group_id}/scholarships/${entry.id}`), s.noData);
}

/** A study reminder to one member, or to a list of members. */
export function remind(toUserId: number | number[]): Promise<s.Reply<unknown>> {
  return s.requestReply(() => $http.post('messages', { to_user_id: toUserId, reason: 15 }), s.noData);
}

const refusedWithout = (msg: string): s.Reply<never> => ({ ok: false, kind: 'unreadable', msg });
const NO_SQUAD_TEXT = '没有找到你的小队';

/** The user leaves the squad. */
export function quitSquad(): Promise<s.Reply<unknown>> {
  const gid = squadIdOfUser();
  const uid = ownUserId();
  if (gid === null || uid === null) return Promise.resolve(refusedWithout(NO_SQUAD_TEXT));
  return s.requestReply(() => $http.delete(`study-groups/${gid}/users/${uid}`), s.noData);
}

/** The last member disbands the squad. */
export function disbandSquad(): Promise<s.Reply<unknown>> {
  const gid = squadIdOfUser();
  if (gid === null) return Promise.resolve(refusedWithout(NO_SQUAD_TEXT));
  return s.requestReply(() => $http.delete(`study-groups/${gid}`), s.noData);
}

/** The captain removes a member, by the membership the squad record gave. */
export function detachMember(member: StudyGroupMember): Promise<s.Reply<unknown>> {
  return s.requestReply(() => $http.delete(`study-groups/${member.pivot.study_group_id}/users/${member.pivot.user_id}`), s.noData);
}

const createdSchema = s.record({ id: s.positiveId });

/** POST study-groups: a new squad whose captain the user is; its id. */
export function createSquad(): Promise<s.Reply<number>> {
  return s.requestReply(() => $http.post('study-groups'), v.pipe(createdSchema, v.transform((c) => c.id)));
}

export type SuggestionPage = s.Model<typeof suggestionPageSchema>;
const suggestionsSchema = s.record({ suggestion_study_groups: suggestionPageSchema });

/** One page of suggested squads, from the first address or a page's `next_page_url`. */
export async function fetchSuggestions(address: string): Promise<s.Reply<SuggestionPage>> {
  const reply = await s.requestReply(() => $http.get(address), suggestionsSchema);
  return reply.ok ? { ...reply, value: reply.value.suggestion_study_groups } : reply;
}

/** The squad of the classmate with this classmate number or phone number. */
export function searchSquad(userId: number, number: string): Promise<s.Reply<SquadRecord>> {
  return s.requestReply(() => $http.get(`users/${userId}/study-group-suggestions`, { params: { number } }), squadRecordSchema);
}

/** An application to join the squad. */
export function applyToSquad(squadId: number): Promise<s.Reply<unknown>> {
  return s.requestReply(() => $http.post(`study-groups/${squadId}/requests`, { outside: false }), s.noData);
}

/** Invitations of the chosen friends (their ids as decimal texts) into the squad. */
export function inviteFriends(groupId: number, toUserIds: string[]): Promise<s.Reply<unknown>> {
  return s.requestReply(() => $http.post(`study-groups/${groupId}/requests`, { outside: false, to_user_ids: toUserIds }), s.noData);
}

const friendsSchema = s.record({ friends: s.requiredRecords(inviteFriendSchema) });

/** The user's friends with the squads they are in (GET users/me/friends). */
export async function fetchInviteFriends(): Promise<s.Reply<InviteFriend[]>> {
  const reply = await s.requestReply(() => $http.get('users/me/friends'), friendsSchema);
  return reply.ok ? { ...reply, value: reply.value.friends } : reply;
}

const scoreRecordsSchema = s.requiredRecords(scoreRecordSchema);

/** One member's activity records, the whole list. */
export function fetchScoreRecords(groupId: number, userId: number): Promise<s.Reply<ScoreRecord[]>> {
  return s.requestReply(() => $http.get(`study-groups/${groupId}/users/${userId}/score-records`), scoreRecordsSchema);
}

/** The `errCode` of a refusal, else null. */
export function errCodeOf(reply: s.Reply<unknown>): number | null {
  return !reply.ok && reply.kind === 'refused' ? reply.errCode : null;
}
