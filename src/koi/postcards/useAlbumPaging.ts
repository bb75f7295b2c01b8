import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { askPage, failPage, initialPagedList, receivePage, type PageInput, type PagedListState, type PagingRules } from '@/core/paging';
import { idOf } from '@/core/utils/values';

import { useLatest } from '../hooks/useLatest';
import type { KoiState, Postcard } from '../types';
import { fetchAlbumPage, isApiAddress, type AlbumPage } from './service';

/** The cursor is the address of the next page; null asks the koi's first page. */
type Cursor = string | null;
type AlbumInput = PageInput<Postcard> & { next: string | null };

const rules: PagingRules<Postcard, Cursor> = {
  firstCursor: null,
  keyOf: (card) => card.id,
  nextCursor: (_asked, page) => (page as AlbumInput).next,
  // The last page is the one without a next address the app may follow.
  isEnd: (page) => !isApiAddress((page as AlbumInput).next),
};

export interface AlbumPaging {
  /** The first page, or the next one at the end of the list; one request at a time. */
  load: () => Promise<void>;
  /** The first page failed and there is nothing to show for it: say so, with `retry`. */
  failed: boolean;
  retry: () => void;
}

/**
 * The album's paging, shared by the album and the cover screen, on the shared paged-list
 * model: the first page of the own koi, then the last reply's `next_page_url`. The entries live
 * in the Postcards slice, so `apply` gets each page received (its `first` says replace or append).
 * Nothing is asked while the koi has no id.
 */
export function useAlbumPaging(apply: (page: AlbumPage) => void): AlbumPaging {
  const store = useStore<{ Koi: KoiState; Postcards: { postcards: Postcard[] } }>();
  const state = useRef<PagedListState<Postcard, Cursor>>(initialPagedList(rules));
  const [failed, setFailed] = useState(false);
  const applyRef = useLatest(apply);

  const run = useCallback(
    async (kind: 'first' | 'next') => {
      const petId = idOf(store.getState().Koi.id);
      if (petId === null) return;
      const [asked, request] = askPage(state.current, rules, kind);
      if (!request) return;
      state.current = asked;
      setFailed(false);
      let page: Awaited<ReturnType<typeof fetchAlbumPage>> | null = null;
      try {
        page = await fetchAlbumPage(petId, request.cursor);
      } catch {
        page = null;
      }
      if (page === null || page === 'end') {
        state.current = failPage(state.current, request);
        // The stored entries on screen stay, and then nothing failed as far as the student sees.
        setFailed(state.current.footer === 'failed' && store.getState().Postcards.postcards.length === 0);
        return;
      }
      const before = state.current;
      const input: AlbumInput = { items: page.data, next: page.next_page_url };
      state.current = receivePage(before, rules, request, input);
      // A reply the model dropped (not the newest request) changes nothing on screen.
      if (state.current === before) return;
      applyRef.current({ ...page, first: request.kind !== 'next' });
    },
    [store, applyRef],
  );

  const load = useCallback(() => run('next'), [run]);
  const retry = useCallback(() => void run('first'), [run]);
  return { load, failed, retry };
}
