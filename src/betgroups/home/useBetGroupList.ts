import { useCallback, useEffect, useState } from 'react';

import { AppEvents, type AppEventName } from '@/core/events';
import { $http } from '@/core/http';
import { usePagedList, type FooterState, type ListPhase, type PageInput } from '@/core/paging';
import * as s from '@/core/schema';
import { Storage, StorageKeys } from '@/core/storage';

import { betGroupSchema } from '../schemas';
import { formatGroupsData } from '../service';
import type { BetGroupDetail } from '../types';

export type BetGroupListKind = 'recommend' | 'mine';

export interface BetGroupListControls {
  /** The rows shown, in order, each group once. */
  list: readonly BetGroupDetail[];
  /** The shared list's footer: a next page loading, the end, or a failed first page. */
  footer: FooterState;
  phase: ListPhase;
  /** Pages answered since the last first page. */
  pages: number;
  refreshing: boolean;
  /** A pull or a refresh event: page 1 again, the rows staying until it answers. */
  reload(): void;
  loadMore(): void;
  /** "重试" after a failed first page. */
  retry(): void;
}

interface Page {
  rows: BetGroupDetail[];
  lastPage: number;
}

/** One list page of `filter`, or null when the request failed or its reply holds no paged data. */
async function fetchPage(filter: string, page?: number): Promise<Page | null> {
  const reply = await s.requestReply(
    () => $http.get(`bet-groups?filter=${filter}`, page === undefined ? undefined : { params: { page } }),
    s.pagedList(betGroupSchema),
  );
  if (!reply.ok) return null;
  return { rows: formatGroupsData(reply.value.items), lastPage: reply.value.lastPage ?? 0 };
}

/** The recommend list's page: ended rows, led on page 1 by the recommended rows (then cached). */
async function recommendPage(page: number): Promise<Page | null> {
  const ended = await fetchPage('ended', page);
  if (!ended) return null;
  if (page !== 1) return ended;
  const recommended = await fetchPage('recommend');
  if (!recommended) return null;
  const rows = [...recommended.rows, ...ended.rows];
  void Storage.set(StorageKeys.BETGROUP_RECOMMEND, rows);
  return { rows, lastPage: ended.lastPage };
}

const REFRESH_EVENT: Record<BetGroupListKind, AppEventName> = {
  recommend: 'REFRESH_BETGROUPS_RECOMMEND',
  mine: 'REFRESH_BETGROUPS_MINE',
};

function cachedRecommend(): BetGroupDetail[] | null {
  const stored = Storage.get<unknown>(StorageKeys.BETGROUP_RECOMMEND);
  return Array.isArray(stored) ? formatGroupsData(stored) : null;
}

const keyOf = (row: BetGroupDetail) => row.id;

/**
 * A Home bet-group list on the shared paged list: one page at a time, never past the last, a
 * group drawn once; a failed first page keeps the stored rows, or says so with "重试"; a failed
 * later page is asked again at the next end; a refresh drops every reply asked before it.
 */
export function useBetGroupList(kind: BetGroupListKind): BetGroupListControls {
  // The recommend list's stored first page shows at once; the fresh first page takes its place.
  const [cached] = useState(() => (kind === 'recommend' ? cachedRecommend() : null));
  const fetchOne = useCallback(
    async (page: number): Promise<PageInput<BetGroupDetail> | null> => {
      const result = kind === 'mine' ? await fetchPage('mine', page) : await recommendPage(page);
      return result ? { items: result.rows, lastPage: result.lastPage, currentPage: page } : null;
    },
    [kind],
  );
  const paged = usePagedList<BetGroupDetail>({ firstCursor: 1, keyOf, storedRows: cached ?? undefined, auto: false, fetchPage: fetchOne });
  const { refresh, loadMore, retry } = paged;

  useEffect(() => {
    // With a stored page the first load runs without the pull indicator; without, it is a reload.
    if (cached) retry();
    else refresh();
    return AppEvents.listen(REFRESH_EVENT[kind], refresh);
  }, [kind, cached, refresh, retry]);

  return {
    list: paged.rows,
    footer: paged.footer,
    phase: paged.phase,
    pages: paged.pages,
    refreshing: paged.refreshing,
    reload: refresh,
    loadMore,
    retry,
  };
}
