import { useCallback, useEffect, useState } from 'react';

import { Toast, type OverlayKey } from '@/core/overlay';
import { usePagedList, type FooterState } from '@/core/paging';
import { Storage } from '@/core/storage';
import { isRecord, textOf } from '@/core/utils';

import { fetchNoticePage, type NoticeRow } from './noticeService';

/** The footer as the notice lists draw it: 0 more may follow, 1 all in, 2 the next page is loading. */
export type ShowFoot = 0 | 1 | 2;

const LOADING_MS = 5000;
// One loading toast per list kind, shared by every open instance of that screen.
const loadingKeys = new Map<string, OverlayKey | null>();

export function readCached(cacheKey: string): NoticeRow[] {
  const stored = Storage.get(cacheKey);
  return Array.isArray(stored) ? stored.filter(isRecord) : [];
}

export interface NoticeListOptions {
  cacheKey: string;
  /** The field group asked, and the key of the page in the reply. */
  fields: string;
  /** Keeps only the rows this list shows and caches. */
  keep?: (row: NoticeRow) => boolean;
}

// Rows are drawn by position; the server's id (else the row itself) keeps a row from showing twice.
const keyOf = (row: NoticeRow) => textOf(row.id) || JSON.stringify(row);

export function showFootOf(footer: FooterState): ShowFoot {
  return footer === 'loading' ? 2 : footer === 'end' ? 1 : 0;
}

/**
 * A notice list on the shared paged list: the cached rows at once, page 1 from the server
 * replacing them, later pages appended; every page is cached. A failed page 1 keeps the cached
 * rows, or says so with "重试" when there are none; a failed later page frees the footer.
 */
export function useNoticeList({ cacheKey, fields, keep }: NoticeListOptions) {
  const [stored] = useState(() => readCached(cacheKey));
  const [canClean, setCanClean] = useState(false);

  const list = usePagedList<NoticeRow>({
    firstCursor: 1,
    keyOf,
    storedRows: stored,
    fetchPage: async (page, { kind, rows }) => {
      const got = await fetchNoticePage(fields, page);
      if (!got.ok) return null;
      const fresh = keep ? got.value.items.filter(keep) : got.value.items;
      // Page 1 replaces the cache; a later page is cached after the rows shown.
      void Storage.set(cacheKey, kind === 'next' ? [...rows, ...fresh] : fresh);
      setCanClean((got.value.total ?? 0) > 0);
      return { items: fresh, lastPage: got.value.lastPage, currentPage: got.value.currentPage };
    },
  });

  const isLoading = list.phase === 'loading';
  const hideLoading = useCallback(() => {
    const key = loadingKeys.get(cacheKey);
    if (key != null) Toast.hide(key);
    loadingKeys.set(cacheKey, null);
  }, [cacheKey]);

  useEffect(() => {
    if (!isLoading) return hideLoading();
    if (loadingKeys.get(cacheKey) != null) return;
    loadingKeys.set(cacheKey, Toast.loading('请稍后', { duration: LOADING_MS, modal: true, overlayOpacity: 0.4, position: 'center' }));
  }, [isLoading, cacheKey, hideLoading]);
  useEffect(() => hideLoading, [hideLoading]);

  const { setRows } = list;
  /** Rewrites the cached rows (an answer) and shows them; false when the change found no row. */
  const updateRows = useCallback(
    (change: (rows: NoticeRow[]) => NoticeRow[] | null): boolean => {
      const next = change(readCached(cacheKey));
      if (!next) return false;
      void Storage.set(cacheKey, next);
      setRows(() => next);
      return true;
    },
    [cacheKey, setRows],
  );

  const cleared = useCallback(() => {
    void Storage.remove(cacheKey);
    setCanClean(false);
    setRows(() => []);
  }, [cacheKey, setRows]);

  // "清空" is live while rows are cached or, with none cached, while the server counted some.
  const cleanable = Storage.exists(cacheKey) ? readCached(cacheKey).length > 0 : canClean;
  return {
    rows: list.rows,
    isLoading,
    failed: list.phase === 'failed',
    retry: list.retry,
    showFoot: showFootOf(list.footer),
    reachEnd: list.loadMore,
    updateRows,
    cleared,
    cleanable,
  };
}
