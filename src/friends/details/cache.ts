/*
 * Keeps list rows in storage between visits, one slot per kind, and rebuilds them field by field
 * when read, since stored data may have another shape.
 */
import { Storage, StorageKeys } from '@/core/storage';
import { isRecord, textOf } from '@/core/utils';

import { rowUserOf, type DetailRow, type ListKind } from './rows';

/**
 * Slots are per kind, not per user: saving the likes of user 7 replaces those of user 5, who then
 * reads an empty list.
 */
const KEYS: Record<ListKind, string> = { likes: StorageKeys.LIKE_DETAIL, visitors: StorageKeys.VISITOR_DETAIL };

interface Cached {
  userId: number;
  rows: DetailRow[];
}

/**
 * Checks the outer shape only; single rows are checked while reading.
 */
function isCached(value: unknown): value is Cached {
  return !!value && typeof value === 'object' && Array.isArray((value as Cached).rows) && typeof (value as Cached).userId === 'number';
}

/** The cached first rows of one user's list; another user's rows are never handed out. */
export function readRows(kind: ListKind, userId: number): DetailRow[] {
  const cached = Storage.get(KEYS[kind]);
  if (!isCached(cached) || cached.userId !== userId) return [];
  // Returning an empty array drops a malformed row without losing the others.
  return cached.rows.flatMap((r, i): DetailRow[] => {
    if (!isRecord(r) || !isRecord(r.user)) return [];
    const stolen = typeof r.stolen === 'number' && Number.isFinite(r.stolen) ? r.stolen : 0;
    const key = textOf(r.key) || `c:${i}`;
    // `fromSteal` is derived from `stolen` instead of read back, so the two cannot disagree.
    return [{ key, userId: r.userId, user: rowUserOf(r.user), date: textOf(r.date), time: textOf(r.time), showDate: r.showDate === true, stolen, fromSteal: stolen > 0 }];
  });
}

export function writeRows(kind: ListKind, userId: number, rows: DetailRow[]): void {
  Storage.set(KEYS[kind], { userId, rows });
}
