import { isRecord, textOf } from '@/core/utils';

export type RequestKind = 'application' | 'friend' | 'invitation';

/** The request a row carries, tested in this order; null for an empty row. */
export const KIND_KEYS: readonly [RequestKind, string][] = [
  ['application', 'study_group_request_application'],
  ['friend', 'friend_request'],
  ['invitation', 'study_group_request_invitation'],
];

export const KIND_TITLES: Record<RequestKind, string> = { application: '的小队申请', friend: '的同学申请', invitation: '的小队邀请' };

export interface RowRequest {
  kind: RequestKind;
  key: string;
  request: Record<string, unknown>;
  requester: Record<string, unknown> | null;
  state: unknown;
}

export function requestOf(row: Record<string, unknown>): RowRequest | null {
  for (const [kind, key] of KIND_KEYS) {
    const request = row[key];
    if (!isRecord(request)) continue;
    const requester = kind === 'friend' ? request.friend_user : request.from_user;
    return {
      kind,
      key,
      request,
      requester: isRecord(requester) ? requester : null,
      state: kind === 'friend' ? request.friend_request : request.progress,
    };
  }
  return null;
}

export type AnswerArea = 'accepted' | 'ignored' | 'expired' | 'buttons' | 'none';

export function answerArea(state: unknown, expired: unknown): AnswerArea {
  if (state === 1) return 'accepted';
  if (state === 2) return 'ignored';
  if (expired === true) return 'expired';
  if (state === 0) return 'buttons';
  return 'none';
}

/** A name over 8 characters is cut to 8 (wide windows) or 7 characters and "...". */
export function checkName(name: unknown, width: number): string {
  const text = textOf(name);
  if (text.length <= 8) return text;
  return text.slice(0, width > 375 ? 8 : 7) + '...';
}

/**
 * Writes an answer into the row of the same kind holding request `id`; null when no row
 * holds it any more.
 */
export function withAnswer(rows: Record<string, unknown>[], kind: RequestKind, id: unknown, state: 1 | 2): Record<string, unknown>[] | null {
  const stateKey = kind === 'friend' ? 'friend_request' : 'progress';
  const index = rows.findIndex((row) => {
    const found = requestOf(row);
    return found?.kind === kind && found.request.id === id;
  });
  if (index < 0) return null;
  const found = requestOf(rows[index])!;
  const next = [...rows];
  next[index] = { ...rows[index], [found.key]: { ...found.request, [stateKey]: state } };
  return next;
}
