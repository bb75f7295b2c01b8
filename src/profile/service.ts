import { $http, isSuccess, toEnvelope } from '@/core/http';
import { userFields } from '@/core/services';
import type { UserRecord } from '@/core/types';
import { isPositiveId, textOf } from '@/core/utils';

/** How a call ended: accepted (with its payload), refused with the server's message, or no reply. */
export type Outcome<T = unknown> =
  | { kind: 'ok'; data: T | undefined; msg: string }
  | { kind: 'refused'; msg: string }
  | { kind: 'rejected' };

async function call<T>(send: () => Promise<{ data: unknown }>): Promise<Outcome<T>> {
  let body: unknown;
  try {
    body = (await send()).data;
  } catch {
    return { kind: 'rejected' };
  }
  const envelope = toEnvelope<T>(body);
  const msg = textOf(envelope.info?.msg);
  return isSuccess(envelope) ? { kind: 'ok', data: envelope.data, msg } : { kind: 'refused', msg };
}

const NO_ID: Outcome<never> = { kind: 'rejected' };

function isRecord(value: unknown): value is UserRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The fields of another student's page. */
export const HOME_PAGE_FIELDS = 'profile,school,points,level,attributes,tags,is_friend,likes_count,total_visitors_count,learning_time';

/** The own record, noting this look at the own page (the reply counts what is new since the last one). */
export async function refreshOwnUser(): Promise<UserRecord | undefined> {
  const outcome = await call<unknown>(() =>
    $http.get('users/me', { params: { fields: userFields.join(','), 'need-set-last-view-at': true } }),
  );
  return outcome.kind === 'ok' && isRecord(outcome.data) ? outcome.data : undefined;
}

/** Another student's record as the viewer sees it; undefined when refused or unanswered. */
export async function loadUser(userId: number): Promise<UserRecord | undefined> {
  if (!isPositiveId(userId)) return undefined;
  const outcome = await call<unknown>(() => $http.get(`users/${userId}`, { params: { fields: HOME_PAGE_FIELDS } }));
  return outcome.kind === 'ok' && isRecord(outcome.data) ? outcome.data : undefined;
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
