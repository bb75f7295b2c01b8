import { $http, platformName, toEnvelope, type ReplyEnvelope } from '@/core/http';
import { isPositiveId } from '@/core/utils';
import type { UserRecord } from '@/core/types';

// Requests of the phone, code and password screens. Each answers the reply as an envelope and
// rejects only when no usable reply came (no network, or a status outside 200..299).

export interface TokenPayload {
  access_token?: unknown;
}

/** What a code sign-in needs to know of the account behind a phone. */
export interface TypeReply {
  has_password?: unknown;
  first_login?: unknown;
}

type Fields = Record<string, string>;

async function get<T>(path: string, params: Fields): Promise<ReplyEnvelope<T>> {
  const reply = await $http.get(path, { params });
  return toEnvelope<T>(reply.data);
}

async function putUser<T>(id: number | string, body: Record<string, unknown>): Promise<ReplyEnvelope<T>> {
  // Ids reach the path only as positive integers.
  if (!isPositiveId(id)) throw new Error('no signed-in user');
  const reply = await $http.put('users/' + id, body);
  return toEnvelope<T>(reply.data);
}

/** Has the server text a code to `phone`. */
export function sendSmsCode(phone: string): Promise<ReplyEnvelope> {
  return get('sms/verification-code/send', { phone });
}

/** Accounts whose classmate number or phone is `searches`. */
export function searchUsers(searches: string): Promise<ReplyEnvelope<unknown[]>> {
  return get('users', { searches });
}

export function loginTypeOf(phone: string, code: string, extra: Fields = {}): Promise<ReplyEnvelope<TypeReply>> {
  return get('login/type/callback', { verification_code: code, phone, ...extra });
}

/** Sign-in by phone and code; with a password it also sets it. */
export function loginWithCode(phone: string, code: string, password?: string): Promise<ReplyEnvelope<TokenPayload>> {
  const fields: Fields = { phone, verification_code: code, platform: platformName() };
  if (password !== undefined) fields.password = password;
  return get('login/verification-code', fields);
}

/** Sign-in by phone and code, the route of the plain code screen. */
export function verifyWithCode(phone: string, code: string): Promise<ReplyEnvelope<TokenPayload>> {
  return get('sms/verification-code/verify', { verification_code: code, phone });
}

/** Providers whose sign-in can be finished here; the name goes into the request path. */
export const OAUTH_PROVIDERS = ['qq'] as const;

export function isOauthProvider(name: unknown): name is (typeof OAUTH_PROVIDERS)[number] {
  return (OAUTH_PROVIDERS as readonly unknown[]).includes(name);
}

/** Sign-in with a provider's token together with phone and code. */
export function oauthWithCode(
  provider: (typeof OAUTH_PROVIDERS)[number],
  phone: string,
  code: string,
  accessToken: string,
): Promise<ReplyEnvelope<TokenPayload>> {
  return get('login/oauth/' + provider, {
    verification_code: code,
    phone,
    access_token: accessToken,
  });
}

/** Binds a phone to the signed-in account. */
export function bindPhone(userId: number | string, phone: string, code: string): Promise<ReplyEnvelope> {
  return putUser(userId, { verification_code: code, phone });
}

/** A new password for an account reached through phone and code. */
export function resetPassword(
  userId: number | string,
  phone: string,
  code: string,
  password: string,
): Promise<ReplyEnvelope> {
  return putUser(userId, { phone, verification_code: code, password });
}

/** A first password for the signed-in account. */
export function setOwnPassword(userId: number | string, password: string): Promise<ReplyEnvelope<TokenPayload>> {
  return putUser(userId, { password, platform: platformName() });
}

export function updateUser(
  userId: number | string,
  change: Pick<UserRecord, 'avatar'> | Pick<UserRecord, 'nickname'> | Pick<UserRecord, 'gender'>,
): Promise<ReplyEnvelope<Partial<UserRecord>>> {
  return putUser(userId, change);
}

/** The granted token of a reply, when it carries a usable one. */
export function tokenOf(envelope: ReplyEnvelope<TokenPayload>): string | null {
  const data = envelope.data;
  const token = data && typeof data === 'object' ? (data as TokenPayload).access_token : undefined;
  return typeof token === 'string' && token !== '' ? token : null;
}

/** The server's own text of a refusal. */
export function refusalText(envelope: ReplyEnvelope): string {
  const msg = envelope.info?.msg;
  return typeof msg === 'string' && msg !== '' ? msg : '操作失败';
}
