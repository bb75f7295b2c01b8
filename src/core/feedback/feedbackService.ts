import { $http, httpFailureOf, isSuccess, toEnvelope, uploadPicture } from '../http';
import type { FeedbackRecord } from './feedbackSetup';
import { isRecord, textOf } from '../utils/values';

export type SubmitOutcome =
  | { kind: 'sent' }
  /** The server refused the text field. */
  | { kind: 'contentMissing' }
  /** A business refusal; `msg` is the server's text, empty when it sent none. */
  | { kind: 'refused'; msg: string }
  /** No reply, or a status outside 200..299. */
  | { kind: 'failed'; status?: number };

export type UploadOutcome =
  | { ok: true; path: string }
  /** A business refusal (not 2000). */
  | { ok: false; reason: 'refused' }
  /** 2000 without a stored path. */
  | { ok: false; reason: 'badReply' }
  /** No reply, or a status outside 200..299. */
  | { ok: false; reason: 'failed' };


function errorsOf(body: unknown): Record<string, unknown> | null {
  return isRecord(body) && isRecord(body.errors) ? body.errors : null;
}

/** The first text of a validation failure's field errors. */
function firstErrorText(errors: Record<string, unknown> | null): string {
  if (!errors) return '';
  for (const value of Object.values(errors)) {
    const text = Array.isArray(value) ? value.find((v) => typeof v === 'string') : value;
    if (typeof text === 'string' && text.trim()) return text;
  }
  return '';
}

/** Reads a submission reply: a validation failure, an envelope, or anything else. */
export function readSubmitReply(body: unknown): SubmitOutcome {
  const errors = errorsOf(body);
  if (errors && 'content' in errors) return { kind: 'contentMissing' };
  const envelope = toEnvelope(body);
  if (isSuccess(envelope)) return { kind: 'sent' };
  const msg = textOf(envelope.info.msg) || textOf(envelope.info.tip) || firstErrorText(errors);
  return { kind: 'refused', msg };
}

/** Posts one feedback record; never throws. */
export async function postFeedback(url: string, record: FeedbackRecord, noAuth: boolean): Promise<SubmitOutcome> {
  try {
    // A null header is left out of the request, whatever token the client holds.
    const reply = await $http.post(url, record, noAuth ? { headers: { authorization: null } } : undefined);
    return readSubmitReply(reply.data);
  } catch (error) {
    const failure = httpFailureOf(error);
    const errors = errorsOf(failure.body);
    if (errors && 'content' in errors) return { kind: 'contentMissing' };
    return { kind: 'failed', status: failure.status };
  }
}

/** Uploads one feedback picture (not public); never throws. */
export async function uploadFeedbackPicture(localPath: string): Promise<UploadOutcome> {
  try {
    const envelope = await uploadPicture(localPath, { public: false });
    const data: unknown = envelope.data;
    const path = isRecord(data) ? data.path : undefined;
    if (!isSuccess(envelope)) return { ok: false, reason: 'refused' };
    return typeof path === 'string' && path !== '' ? { ok: true, path } : { ok: false, reason: 'badReply' };
  } catch {
    return { ok: false, reason: 'failed' };
  }
}
