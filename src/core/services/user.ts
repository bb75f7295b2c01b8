import { $http, toEnvelope } from '../http';
import { Storage, StorageKeys } from '../storage';
import type { UserRecord } from '../types';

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

function isUserRecord(value: unknown): value is UserRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The own record from the server; undefined when the reply carries none. Rejects when the call does. */
export async function getUser(options: { fields?: string[] } = {}): Promise<UserRecord | undefined> {
  const fields = (options.fields ?? userFields).join(',');
  const reply = await $http.get('users/me', { params: { fields } });
  const data = toEnvelope(reply.data).data;
  return isUserRecord(data) ? data : undefined;
}

export function getCachedUser(): UserRecord | undefined {
  const user = Storage.get(StorageKeys.USER);
  return isUserRecord(user) ? user : undefined;
}

export function fetchUserStatus(): Promise<UserRecord | undefined> {
  return getUser({ fields: ['status'] });
}
