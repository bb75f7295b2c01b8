import { useCallback, useEffect, useRef, useState } from 'react';

import { $http, isSuccess, lastPageOf, toEnvelope } from '@/core/http';
import { Toast, type OverlayKey } from '@/core/overlay';

import { readRows, writeRows } from './cache';
import { prepareRows, todayText, type DetailRow, type ListKind } from './rows';

/** Footer: 0 more may follow, 1 every page is in, 2 the next page is loading. */
export type ShowFoot = 0 | 1 | 2;

export interface DetailsListState {
  details: DetailRow[];
  total: number;
  todayTotal: number;
  currentPage: number;
  showFoot: ShowFoot;
  isLoading: boolean;
}

const LOADING_MS = 5000;

function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * One user's likes or visitors, page by page; the first page is cached for that user. Replies
 * are applied in the order they arrive; a reply that carries no page changes nothing.
 */
export function useDetailsList(kind: ListKind, userId: number) {
  const [state, setState] = useState<DetailsListState>(() => {
    const cached = readRows(kind, userId);
    return { details: cached, total: 0, todayTotal: 0, currentPage: 1, showFoot: 0, isLoading: cached.length === 0 };
  });
  // `firstIn`: a first page has been taken in; no later page is asked before it.
  const live = useRef({ currentPage: 1, lastPage: 0, showFoot: 0 as ShowFoot, details: state.details, firstIn: false });
  const loadingKey = useRef<OverlayKey | null>(null);

  const hideLoading = useCallback(() => {
    Toast.hide(loadingKey.current);
    loadingKey.current = null;
  }, []);

  const apply = useCallback(
    (page: number, payload: unknown) => {
      const body = payload as { data?: unknown; last_page?: unknown; total?: unknown; visitor_records_count?: unknown; today_total?: unknown };
      const noPage = Array.isArray(payload);
      if (page === 1) live.current = { ...live.current, firstIn: true };
      if (noPage && page > 1) {
        // A later page that is no page ends the paging and keeps the rows shown.
        live.current = { ...live.current, showFoot: 1, lastPage: page };
        setState((s) => ({ ...s, showFoot: 1, isLoading: false }));
        return;
      }
      let rows: DetailRow[] = [];
      if (!noPage) {
        const fresh = prepareRows(kind, Array.isArray(body.data) ? body.data : [], todayText());
        writeRows(kind, userId, page === 1 ? fresh : [...live.current.details, ...fresh]);
        rows = readRows(kind, userId);
      }
      const lastPage = noPage ? 0 : lastPageOf(body as never);
      const showFoot: ShowFoot = page >= lastPage ? 1 : 0;
      live.current = { ...live.current, lastPage, showFoot, details: rows };
      setState((s) => ({
        ...s,
        details: rows,
        isLoading: false,
        showFoot,
        todayTotal: noPage ? s.todayTotal : count(body.today_total),
        total: noPage ? s.total : count(kind === 'likes' ? body.total : body.visitor_records_count),
      }));
    },
    [kind, userId],
  );

  const fetchData = useCallback(
    async (page: number) => {
      let body: unknown;
      try {
        body = (await $http.get(`users/${userId}/${kind}?page=${page}`)).data;
      } catch {
        return;
      }
      if (kind === 'likes') hideLoading();
      const envelope = toEnvelope(body);
      if (isSuccess(envelope) && envelope.data != null && typeof envelope.data === 'object') apply(page, envelope.data);
      if (kind === 'visitors') hideLoading();
    },
    [kind, userId, apply, hideLoading],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- state changes only when the reply arrives
    void fetchData(1);
  }, [fetchData]);

  useEffect(() => {
    if (!state.isLoading || loadingKey.current !== null) return;
    loadingKey.current = Toast.loading('请稍后', { duration: LOADING_MS, modal: true, overlayOpacity: 0.4, position: 'center' });
  }, [state.isLoading]);

  useEffect(() => hideLoading, [hideLoading]);

  const reachEnd = useCallback(() => {
    const { currentPage, lastPage, showFoot, firstIn } = live.current;
    if (showFoot !== 0 || !firstIn) return;
    if (currentPage !== 1 && currentPage >= lastPage) return;
    const next = currentPage + 1;
    live.current = { ...live.current, currentPage: next, showFoot: 2 };
    setState((s) => ({ ...s, currentPage: next, showFoot: 2 }));
    void fetchData(next);
  }, [fetchData]);

  return { ...state, reachEnd };
}
