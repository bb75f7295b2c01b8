import { Storage, StorageKeys } from '@/core/storage';

import type { DetailRow, ListKind } from './rows';

const KEYS: Record<ListKind, string> = { likes: StorageKeys.LIKE_DETAIL, visitors: StorageKeys.VISITOR_DETAIL };

interface Cached {
  userId: number;
  rows: DetailRow[];
}

function isCached(value: unknown): value is Cached {
  return !!value && typeof value === 'object' && Array.isArray((value as Cached).rows) && typeof (value as Cached).userId === 'number';
}

/** The cached first rows of one user's list; another user's rows are never handed out. */
export function readRows(kind: ListKind, userId: number): DetailRow[] {
  const cached = Storage.get(KEYS[kind]);
  if (!isCached(cached) || cached.userId !== userId) return [];
  return cached.rows.filter((r) => !!r && typeof r === 'object' && !!r.user && typeof r.user === 'object');
}

export function writeRows(kind: ListKind, userId: number, rows: DetailRow[]): void {
  Storage.set(KEYS[kind], { userId, rows });
}
