import { useEffect, useRef } from 'react';

import { AppEvents } from '@/core/events';
import { useScreenWait } from '@/core/hooks/useScreenWait';
import { usePagedList, type PagedList } from '@/core/paging';

import { displayRows, withoutStealIcon, type DisplayRow } from './ranking';
import { fetchRankingPage } from './service';
import type { RankingArea, RankingPeriod } from './types';

export const FIRST_LOAD_DELAY_MS = 300;

/**
 * A paged ranking: page 1 300 ms after the list is first shown, the next page at the end of
 * the list, page 1 again on each change of period, which clears the old period's rows at once.
 * A failed page 1 says so (with "重试") and asks no later page; replies of an earlier period
 * are dropped.
 */
export function useRankingList(area: RankingArea, period: RankingPeriod, ownId: () => unknown): PagedList<DisplayRow> {
  const ownIdRef = useRef(ownId);
  useEffect(() => {
    ownIdRef.current = ownId;
  });
  const screenWait = useScreenWait();
  // Only the list's very first page waits; a period change asks at once.
  const firstShow = useRef(true);

  const list = usePagedList<DisplayRow>({
    firstCursor: 1,
    filterKey: period,
    keyOf: (row) => row.key,
    // the rows of a page are built once, with the signed-in user's id of that moment
    fetchPage: async (page, { kind, rows }) => {
      if (firstShow.current) {
        firstShow.current = false;
        // rejects once the list is gone, and nothing is asked
        await screenWait.delay(FIRST_LOAD_DELAY_MS);
      }
      const reply = await fetchRankingPage(area, period, page);
      if (!reply) return null;
      const offset = kind === 'next' ? rows.length : 0;
      return { items: displayRows(reply.rows, area, ownIdRef.current(), offset), lastPage: reply.last_page, currentPage: reply.current_page };
    },
    // a page at or above the reply's last page ends the list
    isEnd: (page, pages) => pages >= (page.lastPage ?? 0),
  });

  const { setRows } = list;

  // the steal icon of a user whose bubbles are all taken goes away
  useEffect(() => {
    if (area === 'study-group') return undefined;
    return AppEvents.listen('REMOVE_STEAL_POINT_IMAGE', (userId) => setRows((rows) => withoutStealIcon(rows, userId)));
  }, [area, setRows]);

  return list;
}
