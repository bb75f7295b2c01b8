import { $http, platformName } from '@/core/http';
// The sign-in stack loads with the first screen: its readers are plain functions, not schemas.
import * as s from '@/core/schema/core';
import { isPositiveId } from '@/core/utils';
import { flagOf, isRecord, saidFlag, textOf } from '@/core/utils/values';

// Requests of the phone, code and password screens. Each answers the reply decoded (a model,
// a refusal with its text, or an unreadable body) and rejects only when no usable reply came
// (no network, or a status outside 200..299).

/** A reply that may grant a token: the token when it carries a usable one, else null. */
const tokenReply = s.reader((data) => {
  const token = isRecord(data) && typeof data.access_token === 'string' ? data.access_token : '';
  return { token: token === '' ? null : token };
});
export type TokenReply = s.Decoded<s.OutputOf<typeof tokenReply>>;

/** What a code sign-in needs to know of the account behind a phone; null when it said nothing. */
function loginTypeFrom(data: unknown) {
  const fields = isRecord(data) ? data : {};
  return { hasPassword: saidFlag(fields.has_password), firstLogin: flagOf(fields.first_login) };
}
export type LoginType = ReturnType<typeof loginTypeFrom>;

/** The changed record's fields the screens compare. */
const userChange = s.reader((data) => {
  const fields = isRecord(data) ? data : {};
  return { nickname: textOf(fields.nickname) || null, avatar: textOf(fields.avatar) || null };
});

type Fields = Record<string, string>;

/** The decoded reply; rejects with the failure when no usable reply came. */
async function ask<S extends s.Readable>(send: () => Promise<{ data: unknown }>, schema: S): Promise<s.Decoded<s.OutputOf<S>>> {
  const got = await s.requestReply(send, schema);
  if (!got.ok && (got.kind === 'network' || got.kind === 'http')) throw Object.assign(new Error(got.msg), { failure: got });
  return got as s.Decoded<s.OutputOf<S>>;
}

function get<S extends s.Readable>(path: string, params: Fields, schema: S) {
  return ask(() => $http.get(path, { params }), schema);
}

function putUser<S extends s.Readable>(id: unknown, body: Record<string, unknown>, schema: S) {
  // Ids reach the path only as positive integers.
  if (!isPositiveId(id)) return Promise.reject(new Error('no signed-in user'));
  return ask(() => $http.put('users/' + id, body), schema);
}

/** Has the server text a code to `phone`. */
export function sendSmsCode(phone: string): Promise<s.Decoded<unknown>> {
  return get('sms/verification-code/send', { phone }, s.noData);
}

/** How many accounts have `searches` as classmate number or phone (a list payload; anything else: 0). */
export function searchUsers(searches: string): Promise<s.Decoded<number>> {
  return get('users', { searches }, s.reader((data) => (Array.isArray(data) ? data.length : 0)));
}

/** The account behind a phone, read whatever the reply's retcode: a refusal says nothing of it. */
export async function loginTypeOf(phone: string, code: string, extra: Fields = {}): Promise<LoginType> {
  const reply = await $http.get('login/type/callback', { params: { verification_code: code, phone, ...extra } });
  const body: unknown = reply.data;
  return loginTypeFrom(isRecord(body) ? body.data : undefined);
}

/** Sign-in by phone and code; with a password it also sets it. */
export function loginWithCode(phone: string, code: string, password?: string): Promise<TokenReply> {
  const fields: Fields = { phone, verification_code: code, platform: platformName() };
  if (password !== undefined) fields.password = password;
  return get('login/verification-code', fields, tokenReply);
}

/** Sign-in by phone and code, the route of the plain code screen. */
export function verifyWithCode(phone: string, code: string): Promise<TokenReply> {
  return get('sms/verification-code/verify', { verification_code: code, phone }, tokenReply);
}

/** Providers whose sign-in can be finished here; the name goes into the request path. */
export const OAUTH_PROVIDERS = ['qq'] as const;

export function isOauthProvider(name: unknown): name is (typeof OAUTH_PROVIDERS)[number] {
  return (OAUTH_PROVIDERS as readonly unknown[]).includes(name);
}

/** Sign-in with a provider's token together with phone and code. */
export function oauthWithCode(provider: (typeof OAUTH_PROVIDERS)[number], phone: string, code: string, accessToken: string): Promise<TokenReply> {
  return get('login/oauth/' + provider, { verification_code: code, phone, access_token: accessToken }, tokenReply);
}

/** Binds a phone to the signed-in account. */
export function bindPhone(userId: unknown, phone: string, code: string): Promise<s.Decoded<unknown>> {
  return putUser(userId, { verification_code: code, phone }, s.noData);
}

/** A new password for an account reached through phone and code. */
export function resetPassword(userId: unknown, phone: string, code: string, password: string): Promise<s.Decoded<unknown>> {
  return putUser(userId, { phone, verification_code: code, password }, s.noData);
}

/** A first password for the signed-in account. */
export function setOwnPassword(userId: unknown, password: string): Promise<TokenReply> {
  return putUser(userId, { password, platform: platformName() }, tokenReply);
}

export function updateUser(
  userId: unknown,
  change: { avatar: string } | { nickname: string } | { gender: number },
): Promise<s.Decoded<s.OutputOf<typeof userChange>>> {
  return putUser(userId, change, userChange);
}
