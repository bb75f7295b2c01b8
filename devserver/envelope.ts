import type { Response } from 'express';

/** `retcode` values the app tells apart. */
export const RetCode = { OK: 2000, FAIL: 5000 } as const;

/**
 * `info.errCode` values. The first group is what screens of the app test; the last
 * group is this server's own, for failures no screen tells apart.
 */
export const ErrCode = {
  NONE: 0,
  CLASSMATE_ID_INVALID: 5006,
  PHONE_NOT_BOUND: 40385,
  // this server's own
  WRONG_CREDENTIALS: 40101,
  BAD_PHONE: 42201,
  BAD_CODE: 42202,
  PHONE_TAKEN: 42203,
  BAD_PASSWORD: 42204,
  BAD_NICKNAME: 42205,
  BAD_GENDER: 42206,
  BAD_FIELD: 42207,
  OAUTH_FAILED: 40102,
  SELF_REPORT: 42208,
  NOT_FOUND: 40401,
} as const;

export interface ReplyInfo {
  msg: string;
  errCode: number;
  tip: string;
}

export interface ReplyEnvelope<T = unknown> {
  retcode: number;
  data?: T;
  info: ReplyInfo;
}

export interface PagedList<T> {
  current_page: number;
  data: T[];
  first_page_url: string;
  from: number | null;
  last_page: number;
  last_page_url: string;
  next_page_url: string | null;
  path: string;
  per_page: number;
  prev_page_url: string | null;
  to: number | null;
  total: number;
}

export function ok<T>(data: T, msg = ''): ReplyEnvelope<T> {
  return { retcode: RetCode.OK, data, info: { msg, errCode: ErrCode.NONE, tip: '' } };
}

export function fail(msg: string, errCode: number, tip = ''): ReplyEnvelope<never> {
  return { retcode: RetCode.FAIL, info: { msg, errCode, tip } };
}

/** Form input the server refuses: no envelope, errors keyed by field, sent with status 200. */
export function invalid(errors: Record<string, string[]>) {
  return { message: 'The given data was invalid.', errors };
}

/** A non-2xx reply: the body carries only `message`. */
export function sendStatus(res: Response, status: number, message: string): void {
  res.status(status).json({ message });
}

/** One page of `items`, shaped like the server's paginator. `page` below 1 reads as 1. */
export function paged<T>(items: readonly T[], page: number, perPage: number, path: string): PagedList<T> {
  const per = Math.max(1, Math.floor(perPage) || 15);
  const total = items.length;
  const lastPage = Math.max(1, Math.ceil(total / per));
  const current = Math.max(1, Math.floor(page) || 1);
  const start = (current - 1) * per;
  const slice = items.slice(start, start + per);
  const url = (p: number) => `${path}?page=${p}`;
  return {
    current_page: current,
    data: slice,
    first_page_url: url(1),
    from: slice.length ? start + 1 : null,
    last_page: lastPage,
    last_page_url: url(lastPage),
    next_page_url: current < lastPage ? url(current + 1) : null,
    path,
    per_page: per,
    prev_page_url: current > 1 ? url(current - 1) : null,
    to: slice.length ? start + slice.length : null,
    total,
  };
}
