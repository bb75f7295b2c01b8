import { $http, httpFailureOf, isSuccess, RETCODE_FAILURE, toEnvelope } from '@/core/http';
import type { ReplyEnvelope } from '@/core/http';
import { textOf } from '@/core/utils';

/** What a request that may grant a token came back with. */
export type GrantReply =
  | { kind: 'granted'; token: string }
  /** retcode 5000: the server's own words. */
  | { kind: 'refused'; msg: string; errCode: number }
  /** Any other answer, or a success without a token. */
  | { kind: 'other' }
  /** No reply, or an HTTP status outside 2xx. */
  | { kind: 'failed'; error: string };

function grantOf(envelope: ReplyEnvelope): GrantReply {
  const data = envelope.data as { access_token?: unknown } | null | undefined;
  const token = data && typeof data === 'object' ? data.access_token : undefined;
  if (isSuccess(envelope) && typeof token === 'string' && token !== '') return { kind: 'granted', token };
  if (envelope.retcode === RETCODE_FAILURE) {
    return { kind: 'refused', msg: textOf(envelope.info.msg), errCode: Number(envelope.info.errCode) || 0 };
  }
  return { kind: 'other' };
}

/** The error's own text, never the request it belonged to. */
function errorText(error: unknown): string {
  const { status } = httpFailureOf(error);
  if (error instanceof Error && error.message) return error.message;
  return status ? `Request failed with status code ${status}` : 'Network Error';
}

async function grantRequest(send: () => Promise<{ data: unknown }>): Promise<GrantReply> {
  try {
    const reply = await send();
    return grantOf(toEnvelope(reply.data));
  } catch (error) {
    return { kind: 'failed', error: errorText(error) };
  }
}

/** The classmate field as the server wants it: a whole number, 0 when empty or not a number. */
export function classmateNumber(field: string): number {
  const trimmed = field.trim();
  if (!/^\d+$/.test(trimmed)) return 0;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : 0;
}

/** Classmate number and password, in the query as the server reads them. */
export function signInWithClassmateId(classmateField: string, password: string): Promise<GrantReply> {
  return grantRequest(() =>
    $http.get('login/classmate-id', { params: { classmate_id: classmateNumber(classmateField), password } }),
  );
}

export type OAuthProvider = 'wechat' | 'qq';

/** Trades a provider's authorisation code for a token. */
export function exchangeOAuthCode(code: string, provider: OAuthProvider): Promise<GrantReply> {
  const path = provider === 'qq' ? 'login/oauth/qq' : 'login/oauth/wechat';
  return grantRequest(() => $http.get(path, { params: { code } }));
}

export type ClassmateLookup =
  | { kind: 'found'; phone: string }
  | { kind: 'refused'; errCode: number }
  | { kind: 'other' }
  | { kind: 'failed' };

/** Server codes of the lookup by classmate number. */
export const LookupErrCode = { CLASSMATE_ID_INVALID: 5006, PHONE_NOT_BOUND: 40385 } as const;

/** The phone behind a classmate number, before sign-in. */
export async function lookupClassmate(classmateField: string): Promise<ClassmateLookup> {
  let envelope: ReplyEnvelope;
  try {
    envelope = toEnvelope((await $http.get('users', { params: { classmate_id: classmateField } })).data);
  } catch {
    return { kind: 'failed' };
  }
  if (isSuccess(envelope)) {
    const data = envelope.data as { phone?: unknown } | null | undefined;
    const phone = data && typeof data === 'object' ? textOf(data.phone) : '';
    return { kind: 'found', phone };
  }
  if (envelope.retcode === RETCODE_FAILURE) return { kind: 'refused', errCode: Number(envelope.info.errCode) || 0 };
  return { kind: 'other' };
}
