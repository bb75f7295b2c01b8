import { useCallback, useEffect, useRef, useState } from 'react';

import { Toast } from '@/core/overlay';
import type { OverlayKey } from '@/core/overlay';
import { Storage, StorageKeys } from '@/core/storage';

import { buildRows, nextCache, parseCachedRows, type RecordListKind, type RecordRow } from './rows';
import { fetchRecordPage } from './service';

/** Each list kind keeps one stored copy per user, under the kind's key and the user's id. */
const CACHE_KEYS: Record<RecordListKind, string> = { orders: StorageKeys.LEARNING_ORDERS, pomodoros: StorageKeys.LEARNING_POMODOROS };

/** 0 more pages may follow, 1 no more pages, 2 a further page is loading. */
export type FootState = 0 | 1 | 2;

export interface RecordListState {
  showData: RecordRow[];
  isLoading: boolean;
  currentPage: number;
  lastPage: number;
  showFoot: FootState;
}

// One loading toast per list kind, whichever list opened it.
const loadingKeys: Record<RecordListKind, OverlayKey | null> = { orders: null, pomodoros: null };

function showLoading(kind: RecordListKind): void {
  if (loadingKeys[kind] != null) return;
  loadingKeys[kind] = Toast.loading('加载中', { duration: 5000, modal: true, overlayOpacity: 0.4 });
}

function hideLoading(kind: RecordListKind): void {
  Toast.hide(loadingKeys[kind]);
  loadingKeys[kind] = null;
}

/** For tests: forget any loading toast key. */
export function resetLoadingKeys(): void {
  loadingKeys.orders = null;
  loadingKeys.pomodoros = null;
}

/**
 * A user's seat uses or free timer runs: the cache at once, then page 1; later pages as the list
 * nears its end. Replies apply in arrival order against the rows shown then.
 */
export function useRecordList(kind: RecordListKind, userId: number, now: () => number = Date.now) {
  const cacheKey = `${CACHE_KEYS[kind]}:${userId}`;
  const [state, setState] = useState<RecordListState>(() => {
    const cached = parseCachedRows(Storage.get(cacheKey));
    return { showData: cached, isLoading: cached.length === 0, currentPage: 1, lastPage: 0, showFoot: 0 };
  });
  // The list as the latest reply left it; replies read it, not the rendered copy.
  const current = useRef(state);
  const alive = useRef(true);

  const apply = useCallback((next: Partial<RecordListState>) => {
    current.current = { ...current.current, ...next };
    if (alive.current) setState(current.current);
  }, []);

  const fetchData = useCallback(
    async (page: number) => {
      const reply = await fetchRecordPage(kind, userId, page);
      // Any answer closes the loading toast; a request that got none leaves it to its own time.
      if (reply.ok || reply.kind === 'refused' || reply.kind === 'unreadable') hideLoading(kind);
      if (!reply.ok) {
        // A failed later page lets the next end of the list ask for it again.
        if (page > 1 && current.current.currentPage === page) apply({ currentPage: page - 1, showFoot: 0 });
        return;
      }
      const built = buildRows(reply.value, kind, now());
      void Storage.set(cacheKey, nextCache(page, current.current.showData, built) as never);
      const rows = parseCachedRows(Storage.get(cacheKey));
      const last = reply.value.lastPage;
      apply({ showData: rows, lastPage: last, isLoading: false, showFoot: page >= last ? 1 : 0 });
    },
    [apply, cacheKey, kind, now, userId],
  );

  useEffect(() => {
    alive.current = true;
    if (current.current.isLoading) showLoading(kind);
    void fetchData(1);
    return () => {
      alive.current = false;
    };
    // built once per list; a new user or kind builds a new list
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reachEnd = useCallback(() => {
    const { showFoot, currentPage, lastPage, showData } = current.current;
    if (showFoot !== 0 || showData.length === 0) return;
    if (!(currentPage === 1 || currentPage < lastPage)) return;
    const page = currentPage + 1;
    apply({ currentPage: page, showFoot: 2 });
    void fetchData(page);
  }, [apply, fetchData]);

  return { ...state, reachEnd };
}
