import { useCallback, useEffect, useRef, useState } from 'react';

import { AppEvents, type AppEventName } from '@/core/events';
import { $http } from '@/core/http';
import * as s from '@/core/schema';
import { Storage, StorageKeys } from '@/core/storage';

import { betGroupSchema } from '../schemas';
import { formatGroupsData } from '../service';
import type { BetGroupDetail } from '../types';

export type BetGroupListKind = 'recommend' | 'mine';

export interface BetGroupListState {
  list: BetGroupDetail[];
  currentPage: number;
  lastPage: number;
  loading: boolean;
  refreshing: boolean;
}

export interface BetGroupListControls extends BetGroupListState {
  reload(): void;
  loadMore(): void;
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

/**
 * `rows` after `list`, each group once: a group that comes again on a later page (the list
 * moved on the server between two pages) takes its fresher row in its first place.
 */
export function appendRows(list: BetGroupDetail[], rows: BetGroupDetail[]): BetGroupDetail[] {
  const out = [...list];
  const at = new Map(out.map((row, i) => [row.id, i]));
  for (const row of rows) {
    const i = at.get(row.id);
    if (i === undefined) {
      at.set(row.id, out.length);
      out.push(row);
    } else out[i] = row;
  }
  return out;
}

const REFRESH_EVENT: Record<BetGroupListKind, AppEventName> = {
  recommend: 'REFRESH_BETGROUPS_RECOMMEND',
  mine: 'REFRESH_BETGROUPS_MINE',
};

function cachedRecommend(): BetGroupDetail[] | null {
  const stored = Storage.get<unknown>(StorageKeys.BETGROUP_RECOMMEND);
  return Array.isArray(stored) ? formatGroupsData(stored) : null;
}

// Loading from the first draw, so an empty list does not flash its empty view before the first load.
const START: BetGroupListState = { list: [], currentPage: 1, lastPage: 1, loading: true, refreshing: false };

/**
 * The page machine of a Home bet-group list. Loads run one at a time; a reload drops the
 * replies of every load started before it. A failed load ends the indicators and keeps the
 * rows and page counters.
 */
export function useBetGroupList(kind: BetGroupListKind): BetGroupListControls {
  const [cached] = useState(() => (kind === 'recommend' ? cachedRecommend() : null));
  const [state, setState] = useState<BetGroupListState>(() => (cached ? { ...START, list: cached } : START));
  const ref = useRef(state);
  // Rows a fresh first page replaces instead of following (the cached copy).
  const provisional = useRef(cached !== null);
  const generation = useRef(0);
  const mounted = useRef(true);

  const apply = useCallback((next: BetGroupListState) => {
    ref.current = next;
    if (mounted.current) setState(next);
  }, []);

  const load = useCallback(
    async (mode: 'next' | 'first' | 'reload' = 'next') => {
      const s = ref.current;
      // Next pages wait for any load, a reload included, and stop after the last page.
      if (mode === 'next' && (s.loading || s.refreshing || s.currentPage > s.lastPage)) return;
      const replace = mode === 'reload';
      const remembered = provisional.current ? [] : s.list;
      // A reload asks page 1; the counters change only when its reply arrives.
      const page = replace ? 1 : s.currentPage;
      if (replace) generation.current += 1;
      const gen = generation.current;
      apply({ ...s, loading: true, refreshing: replace || s.refreshing });
      let result: Page | null = null;
      try {
        result = kind === 'mine' ? await fetchPage('mine', page) : await recommendPage(page);
      } catch {
        result = null;
      }
      if (gen !== generation.current) return;
      const now = ref.current;
      if (!result) {
        apply({ ...now, loading: false, refreshing: false });
        return;
      }
      provisional.current = false;
      apply({
        list: appendRows(replace ? [] : remembered, result.rows),
        currentPage: page + 1,
        lastPage: result.lastPage,
        loading: false,
        refreshing: false,
      });
    },
    [apply, kind],
  );

  const reload = useCallback(() => void load('reload'), [load]);

  const loadMore = useCallback(() => void load('next'), [load]);

  useEffect(() => {
    mounted.current = true;
    if (provisional.current) void load('first');
    else reload();
    const stop = AppEvents.listen(REFRESH_EVENT[kind], reload);
    return () => {
      mounted.current = false;
      stop();
    };
  }, [kind, load, reload]);

  return { ...state, reload, loadMore };
}
