import type { PagedList, ReplyEnvelope } from './types';
import { RETCODE_SUCCESS } from './types';
import { isRecord } from '../utils/values';


// New code reads replies with `@/core/schema` (`decodeReply`, `requestReply`): a model or a
// typed failure with its text. What follows stays for the callers not yet moved onto it.

/** Reads a reply body as an envelope; anything else becomes a failure envelope without payload. */
export function toEnvelope<T = unknown>(body: unknown): ReplyEnvelope<T> {
  if (!isRecord(body)) return { retcode: 0, info: {} };
  const info = isRecord(body.info) ? (body.info as ReplyEnvelope['info']) : {};
  return {
    retcode: typeof body.retcode === 'number' ? body.retcode : Number(body.retcode) || 0,
    data: body.data as T | undefined,
    info,
  };
}

export function isSuccess(envelope: ReplyEnvelope | undefined | null): boolean {
  return !!envelope && envelope.retcode === RETCODE_SUCCESS;
}

/** `last_page` may arrive as text. */
export function lastPageOf(page: Pick<PagedList<unknown>, 'last_page'> | null | undefined): number {
  const n = Number(page?.last_page);
  return Number.isFinite(n) ? n : 0;
}

/** A list has reached its end when the page asked for is not below `last_page`. */
export function isLastPage(askedPage: number, page: Pick<PagedList<unknown>, 'last_page'> | null | undefined): boolean {
  return askedPage >= lastPageOf(page);
}

/** Page 1 replaces the shown list; later pages append. */
export function mergePage<T>(shown: readonly T[], askedPage: number, items: readonly T[] | null | undefined): T[] {
  const list = Array.isArray(items) ? items : [];
  return askedPage <= 1 ? [...list] : [...shown, ...list];
}
