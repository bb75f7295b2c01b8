import { $http } from '../http';
import { acceptOwnRecord, decodeReply, noData, requestReply, type Reply } from '../schema/core';
import { Storage, StorageKeys } from '../storage';
import { store } from '../store/appStore';
import type { UserRecord } from '../types';
import { isRecord } from '../utils/values';

/** Field groups asked with the own record when the caller names none. */
export const userFields = [
  'profile',
  'school',
  'points',
  'student',
  'level',
  'attributes',
  'tags',
  'is_friend',
  'likes_count',
  'total_visitors_count',
  'learning_time',
  'identity_verification_progress',
  'has_scholarship',
  'reservation',
  'forbiddances',
  'scholarships_amount',
];

function askOwnRecord(fields: string[] | undefined) {
  return $http.get('users/me', { params: { fields: (fields ?? userFields).join(',') } });
}

/** The signed-in record in the store (`{}` when no one is signed in). */
function signedIn(): unknown {
  return store.getState().User.user;
}

/**
 * The own record from the server, when the reply is the signed-in student's record (or any
 * record with an id while no one is signed in); undefined for a refusal, an unreadable reply
 * or another user's record. Rejects when the call does. Asked with some field groups only,
 * the record need not carry the sign-in fields.
 */
export async function getUser(options: { fields?: string[] } = {}): Promise<UserRecord | undefined> {
  const reply = await askOwnRecord(options.fields);
  const got = decodeReply(reply.data, noData);
  if (!got.ok) return undefined;
  const own = acceptOwnRecord(signedIn(), got.value, { partial: true });
  return own.ok ? own.value : undefined;
}

/**
 * The own record to sign in with (`AUTH_LOGIN`): accepted only when it is the signed-in
 * student's and can still sign in (`acceptOwnRecord`); else a failure with a text to show.
 * Never rejects. `signIn` is for the record fetched right after a token was granted.
 */
export async function fetchOwnRecord(options: { fields?: string[]; signIn?: boolean } = {}): Promise<Reply<UserRecord>> {
  const got = await requestReply(() => askOwnRecord(options.fields), noData);
  if (!got.ok) return got;
  return acceptOwnRecord(signedIn(), got.value, { signIn: options.signIn });
}

export function getCachedUser(): UserRecord | undefined {
  const user = Storage.get(StorageKeys.USER);
  return isRecord(user) ? (user as UserRecord) : undefined;
}

export function fetchUserStatus(): Promise<UserRecord | undefined> {
  return getUser({ fields: ['status'] });
}
