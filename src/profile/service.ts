import { $http } from '@/core/http';
// Read by plain functions: the user pages' code takes no schema library along.
import * as s from '@/core/schema/core';
import { userFields } from '@/core/services';
import { store } from '@/core/store';
import type { UserRecord } from '@/core/types';
import { countOf, flagOf, idOf, isPositiveId, isRecord, textOf } from '@/core/utils';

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

/** A count: a whole number not below 0 from a number or its text, else 0. */
/** The fields the pages show, read by the value rules. */
export interface PageUserFields {
  id: number;
  classmate_id: string;
  nickname: string;
  avatar: string;
  identity_verified: boolean;
  official: boolean;
  app_used: boolean;
  liked: boolean;
  is_friend: boolean;
  is_invited: boolean;
  in_blacklist: boolean;
  points_can_be_stolen: boolean;
  medals_count: number;
  likes_count: number;
  total_visitors_count: number;
  total_points: number;
}
export type PageUser = PageUserFields & Record<string, unknown>;

/**
 * A user as the pages read it: the fields they show read by the value rules (flags, counts,
 * texts), the rest (attributes, tags, learning time, points) kept as the server sent them for
 * the components of other features that read them. A record without a proper id fails.
 */
export function readPageUser(data: unknown): PageUser | null {
  if (!isRecord(data)) return null;
  const id = idOf(data.id);
  if (id === null) return null;
  return {
    ...data,
    id,
    classmate_id: textOf(data.classmate_id),
    nickname: textOf(data.nickname),
    avatar: textOf(data.avatar),
    identity_verified: flagOf(data.identity_verified),
    official: flagOf(data.official),
    app_used: flagOf(data.app_used),
    liked: flagOf(data.liked),
    is_friend: flagOf(data.is_friend),
    is_invited: flagOf(data.is_invited),
    in_blacklist: flagOf(data.in_blacklist),
    points_can_be_stolen: flagOf(data.points_can_be_stolen),
    medals_count: countOf(data.medals_count),
    likes_count: countOf(data.likes_count),
    total_visitors_count: countOf(data.total_visitors_count),
    total_points: countOf(data.total_points),
  };
}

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

const ownRefreshSchema = s.reader((data) => {
  if (!isRecord(data) || idOf(data.id) === null) return s.FAIL;
  return { ...data, id: idOf(data.id), recent_likes_count: countOf(data.recent_likes_count), recent_visitors_count: countOf(data.recent_visitors_count) };
});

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
  // A record naming another student is not the one asked for.
  const pageUser = s.reader((data) => {
    const user = readPageUser(data);
    return user && user.id === userId ? user : s.FAIL;
  });
  const got = await s.requestReply(() => $http.get(`users/${userId}`, { params: { fields: HOME_PAGE_FIELDS } }), pageUser);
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
