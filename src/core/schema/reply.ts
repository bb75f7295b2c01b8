import { httpFailureOf } from '../http/client';
import { RETCODE_SUCCESS } from '../http/types';
import { isRecord, numberOf, textOf } from '../utils/values';
import { validate, type OutputOf, type Readable } from './standard';

/** What the student reads when a reply can't be read at all. */
export const UNREADABLE_TEXT = '服务器返回的数据无法识别，请稍后重试';
/** What the student reads when the server refused without saying why. */
export const REFUSED_TEXT = '操作失败';
/** What the student reads when no reply came. */
export const NETWORK_TEXT = '网络不给力，请稍后重试';
/** What the student reads when the server answered with an error status and no words. */
export const HTTP_TEXT = '服务器开小差了，请稍后重试';

/** A reply read as its model. `msg` is the server's text with it ("" when none). */
export interface ReplyOk<T> {
  ok: true;
  value: T;
  msg: string;
}

/** The server said no: its own text (or `REFUSED_TEXT` when it gave none) and its `errCode` (null when none). */
export interface ReplyRefused {
  ok: false;
  kind: 'refused';
  msg: string;
  errCode: number | null;
}

/** A body that is not a reply, or whose payload is not the one asked for. */
export interface ReplyUnreadable {
  ok: false;
  kind: 'unreadable';
  msg: string;
}

/** The request itself failed: no reply at all ('network') or an error status ('http'). */
export interface RequestFailed {
  ok: false;
  kind: 'network' | 'http';
  status?: number;
  msg: string;
}

export type Decoded<T> = ReplyOk<T> | ReplyRefused | ReplyUnreadable;
export type Reply<T> = Decoded<T> | RequestFailed;
export type ReplyFailure = ReplyRefused | ReplyUnreadable | RequestFailed;

export interface DecodeOptions {
  /**
   * How a refusal shows: 'retcode' (the default), any `retcode` but 2000; 'errCode', also a
   * 2000 reply whose `info.errCode` is set and not 0. A 2000 reply without `errCode` is never
   * a refusal.
   */
  refusal?: 'retcode' | 'errCode';
}

function errCodeOf(info: Record<string, unknown>): number | null {
  const n = numberOf(info.errCode, NaN);
  return Number.isFinite(n) ? n : null;
}

/**
 * Reads a reply body: a success whose `data` passes `schema` gives its model; a refusal gives
 * the server's `info.msg` (or `info.tip`) and `info.errCode`; anything else is unreadable.
 */
export function decodeReply<S extends Readable>(body: unknown, schema: S, options: DecodeOptions = {}): Decoded<OutputOf<S>> {
  if (!isRecord(body) || !('retcode' in body)) return { ok: false, kind: 'unreadable', msg: UNREADABLE_TEXT };
  const info = isRecord(body.info) ? body.info : {};
  const msg = textOf(info.msg) || textOf(info.tip);
  const errCode = errCodeOf(info);
  const retcode = numberOf(body.retcode, NaN);
  if (!Number.isFinite(retcode)) return { ok: false, kind: 'unreadable', msg: UNREADABLE_TEXT };
  const refused = retcode !== RETCODE_SUCCESS || (options.refusal === 'errCode' && errCode !== null && errCode !== 0);
  if (refused) return { ok: false, kind: 'refused', msg: msg || REFUSED_TEXT, errCode };
  const got = validate(schema, body.data);
  if (!got.ok) return { ok: false, kind: 'unreadable', msg: UNREADABLE_TEXT };
  return { ok: true, value: got.value, msg };
}

/** A rejected request as a failure: an error status ('http', with the server's text when it sent one) or none ('network'). */
export function requestFailureOf(error: unknown): RequestFailed {
  const { status, body } = httpFailureOf(error);
  if (status === undefined) return { ok: false, kind: 'network', msg: NETWORK_TEXT };
  const info = isRecord(body) && isRecord(body.info) ? body.info : {};
  const said = textOf(info.msg) || (isRecord(body) ? textOf(body.message) : '');
  return { ok: false, kind: 'http', status, msg: said || HTTP_TEXT };
}

/**
 * Runs a request and reads its reply by `schema`. Never rejects: a rejected request becomes a
 * `RequestFailed`.
 */
export async function requestReply<S extends Readable>(
  send: () => Promise<{ data: unknown }>,
  schema: S,
  options?: DecodeOptions,
): Promise<Reply<OutputOf<S>>> {
  let body: unknown;
  try {
    body = (await send()).data;
  } catch (error) {
    return requestFailureOf(error);
  }
  return decodeReply(body, schema, options);
}
