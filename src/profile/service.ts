import { $http } from '@/core/http';
import * as s from '@/core/schema';
import { userFields } from '@/core/services';
import { store } from '@/core/store';
import type { UserRecord } from '@/core/types';
import { isPositiveId } from '@/core/utils';

/** How a call ended: accepted (with its payload), refused with a text to show, or no reply. */
export type Outcome<T = unknown> =
  | { kind: 'ok'; data: T | undefined; msg: string }
  | { kind: 'refused'; msg: string }
  | { kind: 'rejected' };

/** A call whose payload is not read: a refusal and a reply that can't be read both come with a text. */
async function call(send: () => Promise<{ data: unknown }>): Promise<Outcome> {
  const got = await s.requestReply(send, s.noData);
  if (got.ok) return { kind: 'ok', data: got.value, msg: got.msg };
  return got.kind === 'refused' || got.kind === 'unreadable' ? { kind: 'refused', msg: got.msg } : { kind: 'rejected' };
}

const NO_ID: Outcome<never> = { kind: 'rejected' };

/**
 * A user as the pages read it: the fields they show read by the value rules (flags, counts,
 * texts), the rest (attributes, tags, learning time, points) kept as the server sent them for
 * the components of other features that read them.
 */
export const pageUserSchema = s.looseRecord({
  id: s.positiveId,
  classmate_id: s.text,
  nickname: s.text,
  avatar: s.text,
  identity_verified: s.flag,
  official: s.flag,
  app_used: s.flag,
  liked: s.flag,
  is_friend: s.flag,
  is_invited: s.flag,
  in_blacklist: s.flag,
  points_can_be_stolen: s.flag,
  medals_count: s.count,
  likes_count: s.count,
  total_visitors_count: s.count,
  total_points: s.count,
});
export type PageUser = s.Model<typeof pageUserSchema>;

/** The fields of another student's page. */
export const HOME_PAGE_FIELDS = 'profile,school,points,level,attributes,tags,is_friend,likes_count,total_visitors_count,learning_time';

/** The own record with the counts of what is new since the last look. */
export interface OwnRefresh {
  record: UserRecord;
  recentLikes: number;
  recentVisitors: number;
  /** The record may replace the stored copy: it can still sign in by itself when the signed-in one could. */
  storable: boolean;
}

const ownRefreshSchema = s.looseRecord({ id: s.positiveId, recent_likes_count: s.count, recent_visitors_count: s.count });

/**
 * The own record, noting this look at the own page. Undefined unless it is the signed-in
 * student's record (a refusal, another user's record or an unreadable reply changes nothing).
 */
export async function refreshOwnUser(): Promise<OwnRefresh | undefined> {
  const got = await s.requestReply(
    () => $http.get('users/me', { params: { fields: userFields.join(','), 'need-set-last-view-at': true } }),
    ownRefreshSchema,
  );
  if (!got.ok) return undefined;
  const current = store.getState().User.user;
  const own = s.acceptOwnRecord(current, got.value, { partial: true });
  if (!own.ok) return undefined;
  return {
    record: own.value,
    recentLikes: got.value.recent_likes_count,
    recentVisitors: got.value.recent_visitors_count,
    storable: s.acceptOwnRecord(current, got.value).ok,
  };
}

/** Another student's record as the viewer sees it; undefined when refused, unanswered, unreadable or of another id. */
export async function loadUser(userId: number): Promise<(PageUser & UserRecord) | undefined> {
  if (!isPositiveId(userId)) return undefined;
  const got = await s.requestReply(() => $http.get(`users/${userId}`, { params: { fields: HOME_PAGE_FIELDS } }), s.sameId(pageUserSchema, userId));
  return got.ok ? (got.value as PageUser & UserRecord) : undefined;
}

export function recordVisit(userId: number): Promise<Outcome> {
  return isPositiveId(userId) ? call(() => $http.post(`users/${userId}/visitors`)) : Promise.resolve(NO_ID);
}

export function likeUser(userId: number): Promise<Outcome> {
  return isPositiveId(userId) ? call(() => $http.post(`users/${userId}/likes`, { reason: 1 })) : Promise.resolve(NO_ID);
}

export function sendFriendRequest(toUserId: number, fromUserId: number, nowMs = Date.now()): Promise<Outcome> {
  if (!isPositiveId(toUserId) || !isPositiveId(fromUserId)) return Promise.resolve(NO_ID);
  return call(() =>
    $http.post('friend-requests', { to_user_id: toUserId, from_user_id: fromUserId, created_at: Math.round(nowMs / 1000) }),
  );
}

export function deleteFriend(userId: number): Promise<Outcome> {
  return isPositiveId(userId) ? call(() => $http.delete(`users/me/friends/${userId}`)) : Promise.resolve(NO_ID);
}

export function reportUser(ownId: number, report: { reported_user_id: number; reason: number; delete_friend: boolean }): Promise<Outcome> {
  if (!isPositiveId(ownId) || !isPositiveId(report.reported_user_id)) return Promise.resolve(NO_ID);
  return call(() => $http.post(`users/${ownId}/feedback`, report));
}

export function blockUser(ownId: number, blockedUserId: number): Promise<Outcome> {
  if (!isPositiveId(ownId) || !isPositiveId(blockedUserId)) return Promise.resolve(NO_ID);
  return call(() => $http.post(`users/${ownId}/blacklists`, { blacked_user_id: blockedUserId }));
}
