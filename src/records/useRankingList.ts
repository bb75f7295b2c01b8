import { useCallback, useEffect, useRef, useState } from 'react';

import { AppEvents } from '@/core/events';

import { displayRows, withoutStealIcon, type DisplayRow } from './ranking';
import { fetchRankingPage } from './service';
import type { RankingArea, RankingPeriod } from './types';

export const FIRST_LOAD_DELAY_MS = 300;

/** 0 idle, 1 no more data, 2 loading the next page. */
export type ShowFoot = 0 | 1 | 2;

export interface RankingListState {
  rankings: readonly DisplayRow[];
  isLoading: boolean;
  current_page: number;
  last_page: number;
  per_page: number;
  total: number;
  from: number;
  to: number;
  showFoot: ShowFoot;
  /** Page 1 failed before any arrived: the spinner gives way to a failure line. */
  loadFailed: boolean;
}

export const initialRankingList: RankingListState = {
  rankings: [],
  isLoading: true,
  current_page: 1,
  last_page: 0,
  per_page: 15,
  total: 0,
  from: 0,
  to: 0,
  showFoot: 0,
  loadFailed: false,
};

/**
 * A paged ranking: page 1 300 ms after the list is first shown, the next page at the end of
 * the list, page 1 again on each change of period. Replies of an earlier period are dropped.
 */
export function useRankingList(area: RankingArea, period: RankingPeriod, ownId: () => unknown) {
  const [state, setState] = useState(initialRankingList);
  // The latest state, ahead of the render that draws it: an end of list reported between a
  // reply and its render must not build on the rows the reply replaced.
  const current = useRef(state);
  const update = useCallback((change: (s: RankingListState) => RankingListState) => {
    const next = change(current.current);
    if (next === current.current) return;
    current.current = next;
    setState(next);
  }, []);
  // the period of the rows shown
  const rankingTypeValue = useRef<RankingPeriod>(0);
  // Bumped by each change of period: a reply of an older one is not shown.
  const generation = useRef(0);
  const nextPageBusy = useRef(false);
  const alive = useRef(true);
  const ownIdRef = useRef(ownId);
  useEffect(() => {
    ownIdRef.current = ownId;
  });

  const load = useCallback(
    async (page: number, periodValue: RankingPeriod) => {
      const gen = generation.current;
      const reply = await fetchRankingPage(area, periodValue, page);
      if (!alive.current || gen !== generation.current) return;
      // a next page waits for the page it follows, and for page 1 of a new period
      nextPageBusy.current = false;
      if (!reply) {
        // a failed page stops the footer (a later page's too, when a period change dropped
        // it) and the next end of list asks again
        // a failed page 1 before any arrived ends the wait; `isLoading` stays, so no later page
        // is asked for until a page 1 arrives
        update((s) => ({
          ...s,
          showFoot: s.showFoot === 2 ? 0 : s.showFoot,
          current_page: page > 1 ? Math.max(1, page - 1) : s.current_page,
          loadFailed: s.loadFailed || (page <= 1 && s.isLoading),
        }));
        return;
      }
      const ownIdNow = ownIdRef.current();
      update((s) => {
        const rows = displayRows(reply.rows, area, ownIdNow, page <= 1 ? 0 : s.rankings.length);
        return {
          ...s,
          total: reply.total,
          from: reply.from,
          to: reply.to,
          current_page: reply.current_page,
          per_page: reply.per_page,
          last_page: reply.last_page,
          isLoading: false,
          loadFailed: false,
          rankings: page <= 1 ? rows : [...s.rankings, ...rows],
          showFoot: page >= reply.last_page ? 1 : 0,
        };
      });
    },
    [area, update],
  );

  // first load
  useEffect(() => {
    alive.current = true;
    const timer = setTimeout(() => load(current.current.current_page, rankingTypeValue.current), FIRST_LOAD_DELAY_MS);
    return () => {
      alive.current = false;
      clearTimeout(timer);
    };
  }, [load]);

  // a change of period reloads page 1, which replaces the rows
  useEffect(() => {
    if (period === rankingTypeValue.current) return;
    rankingTypeValue.current = period;
    generation.current += 1;
    // until page 1 of the new period is in, the end of the list asks for nothing
    nextPageBusy.current = true;
    load(1, period);
  }, [period, load]);

  // the steal icon of a user whose bubbles are all taken goes away
  useEffect(() => {
    if (area === 'study-group') return undefined;
    return AppEvents.listen('REMOVE_STEAL_POINT_IMAGE', (userId) =>
      update((s) => {
        const rankings = withoutStealIcon(s.rankings, userId);
        return rankings === s.rankings ? s : { ...s, rankings };
      }),
    );
  }, [area, update]);

  const onEndReached = useCallback(() => {
    const s = current.current;
    // the list may call this while still empty: the next page waits for the first
    if (s.isLoading || s.showFoot !== 0 || nextPageBusy.current) return;
    if (!(s.current_page === 1 || s.current_page < s.last_page)) return;
    const page = s.current_page + 1;
    nextPageBusy.current = true;
    update((latest) => ({ ...latest, current_page: page, showFoot: 2 }));
    load(page, rankingTypeValue.current);
  }, [load, update]);

  return { state, onEndReached };
}
