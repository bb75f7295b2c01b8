import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import {
  askPage,
  failPage,
  initialPagedList,
  listPhase,
  receivePage,
  resetPagedList,
  updateRows,
  type FooterState,
  type ListPhase,
  type PageInput,
  type PageKind,
  type PagedListState,
  type PagingRules,
} from './model';

export interface PageContext<T> {
  kind: PageKind;
  generation: number;
  /** The rows shown when the page was asked. */
  rows: readonly T[];
}

export interface UsePagedListOptions<T, C> extends PagingRules<T, C> {
  /** Asks one page; resolves with the decoded page, or rejects / resolves null when it failed. */
  fetchPage: (cursor: C, context: PageContext<T>) => Promise<PageInput<T> | null | undefined>;
  /**
   * The period, tab or filter the rows belong to. A change clears the shown rows in the same
   * render, drops every reply in flight and asks the first page of the new one.
   */
  filterKey?: string | number;
  /** Stored rows shown until the first page answers (and kept when it fails). */
  storedRows?: readonly T[];
  /** Ask the first page on mount (default true). */
  auto?: boolean;
  /** Told of each failure that counted (not of dropped ones), for a toast. */
  onFailed?: (kind: PageKind, error: unknown) => void;
}

export interface PagedList<T> {
  /** The same array (and the same row objects) as long as the rows did not change. */
  rows: readonly T[];
  footer: FooterState;
  phase: ListPhase;
  loadingFirst: boolean;
  refreshing: boolean;
  pages: number;
  generation: number;
  lastFailure: PageKind | null;
  /** The list's end was reached: asks the next page unless one is in flight or the list ended. */
  loadMore: () => void;
  /** A pull: asks the first page again; the rows stay until it answers. */
  refresh: () => void;
  /** "重试" after a failure: asks the first page again. */
  retry: () => void;
  /** Local edits of the rows (a like, a removal). */
  setRows: (change: (rows: readonly T[]) => readonly T[]) => void;
}

/** A paged list held by a screen: see `index.ts` for an example. */
export function usePagedList<T, C = number>(options: UsePagedListOptions<T, C>): PagedList<T> {
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    optionsRef.current = options;
  });
  const filterKey = options.filterKey ?? '';

  const [held, setHeld] = useState(() => ({ model: initialPagedList<T, C>(options, options.storedRows ?? []), key: filterKey }));
  // The source of truth, changed synchronously so two calls in one tick see each other.
  const stateRef = useRef(held.model);
  const keyRef = useRef(filterKey);
  const mounted = useRef(true);

  const commit = useCallback((next: PagedListState<T, C>) => {
    if (next === stateRef.current) return;
    stateRef.current = next;
    if (mounted.current) setHeld({ model: next, key: keyRef.current });
  }, []);

  const ask = useCallback(
    (kind: PageKind) => {
      const rules = optionsRef.current;
      const [asking, request] = askPage(stateRef.current, rules, kind);
      if (!request) return;
      commit(asking);
      const context: PageContext<T> = { kind: request.kind, generation: request.generation, rows: asking.rows };
      let pending: Promise<PageInput<T> | null | undefined>;
      try {
        pending = Promise.resolve(rules.fetchPage(request.cursor, context));
      } catch (error) {
        pending = Promise.reject(error);
      }
      pending.then(
        (page) => {
          const now = optionsRef.current;
          if (!page || !Array.isArray(page.items)) {
            const failed = failPage(stateRef.current, request);
            if (failed !== stateRef.current) now.onFailed?.(request.kind, null);
            commit(failed);
            return;
          }
          commit(receivePage(stateRef.current, now, request, page));
        },
        (error: unknown) => {
          const failed = failPage(stateRef.current, request);
          if (failed !== stateRef.current) optionsRef.current.onFailed?.(request.kind, error);
          commit(failed);
        },
      );
    },
    [commit],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (keyRef.current !== filterKey) {
      keyRef.current = filterKey;
      commit(resetPagedList(stateRef.current, optionsRef.current, optionsRef.current.storedRows ?? []));
      ask('first');
    } else if (optionsRef.current.auto !== false && stateRef.current.pages === 0 && !stateRef.current.pending) {
      ask('first');
    }
  }, [filterKey, ask, commit]);

  const loadMore = useCallback(() => ask('next'), [ask]);
  const refresh = useCallback(() => ask('refresh'), [ask]);
  const retry = useCallback(() => ask('first'), [ask]);
  const setRows = useCallback((change: (rows: readonly T[]) => readonly T[]) => commit(updateRows(stateRef.current, change)), [commit]);

  // Until the effect switches the list, a new filter already shows none of the old rows.
  const switching = held.key !== filterKey;
  const shown = switching ? resetPagedList(held.model, options, options.storedRows ?? []) : held.model;
  const switchingRows = shown.rows;

  return useMemo(
    () => ({
      rows: switchingRows,
      footer: shown.footer,
      phase: listPhase(switching ? { ...shown, loadingFirst: true } : shown),
      loadingFirst: switching || shown.loadingFirst,
      refreshing: shown.refreshing,
      pages: shown.pages,
      generation: shown.generation,
      lastFailure: shown.lastFailure,
      loadMore,
      refresh,
      retry,
      setRows,
    }),
    // `shown` is a fresh object while switching; its fields are what count.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [switchingRows, shown.footer, shown.refreshing, shown.pages, shown.generation, shown.lastFailure, shown.loadingFirst, switching, loadMore, refresh, retry, setRows],
  );
}
