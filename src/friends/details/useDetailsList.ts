import { useCallback, useEffect, useRef, useState } from 'react';

import { Toast, type OverlayKey } from '@/core/overlay';
import { usePagedList, type FooterState } from '@/core/paging';

import { readRows, writeRows } from './cache';
import { fetchDetailsPage } from './detailsService';
import { prepareRows, todayText, type DetailRow, type ListKind } from './rows';

/** Footer: 0 more may follow, 1 every page is in, 2 the next page is loading. */
export type ShowFoot = 0 | 1 | 2;

const LOADING_MS = 5000;

const showFootOf = (footer: FooterState): ShowFoot => (footer === 'loading' ? 2 : footer === 'end' ? 1 : 0);

/**
 * One user's likes or visitors on the shared paged list; the rows shown are cached for that
 * user. A failed first page keeps the cached rows, or says so with "重试" when there are none;
 * a failed later page frees the footer, and the next end of the list asks again. An empty array
 * in place of a page shows nothing more and leaves the cache as it was.
 */
export function useDetailsList(kind: ListKind, userId: number) {
  const [stored] = useState(() => readRows(kind, userId));
  const [counters, setCounters] = useState({ total: 0, todayTotal: 0 });

  const list = usePagedList<DetailRow>({
    firstCursor: 1,
    keyOf: (row) => row.key,
    storedRows: stored,
    fetchPage: async (page, { kind: asked, rows }) => {
      const got = await fetchDetailsPage(kind, userId, page);
      if (!got.ok) return null;
      if (got.value === null) return { items: [], lastPage: null };
      const fresh = prepareRows(kind, got.value.records, todayText(), page);
      writeRows(kind, userId, asked === 'next' ? [...rows, ...fresh] : fresh);
      setCounters({ total: got.value.total, todayTotal: got.value.todayTotal });
      return { items: fresh, lastPage: got.value.lastPage };
    },
  });

  const isLoading = list.phase === 'loading';
  const loadingKey = useRef<OverlayKey | null>(null);
  const hideLoading = useCallback(() => {
    Toast.hide(loadingKey.current);
    loadingKey.current = null;
  }, []);
  useEffect(() => {
    if (!isLoading) return hideLoading();
    if (loadingKey.current !== null) return;
    loadingKey.current = Toast.loading('请稍后', { duration: LOADING_MS, modal: true, overlayOpacity: 0.4, position: 'center' });
  }, [isLoading, hideLoading]);
  useEffect(() => hideLoading, [hideLoading]);

  return {
    details: list.rows,
    total: counters.total,
    todayTotal: counters.todayTotal,
    showFoot: showFootOf(list.footer),
    isLoading,
    failed: list.phase === 'failed',
    empty: list.phase === 'empty',
    retry: list.retry,
    reachEnd: list.loadMore,
  };
}
