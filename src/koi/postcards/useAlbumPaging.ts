import { useCallback, useRef } from 'react';
import { useStore } from 'react-redux';

import { useLatest } from '../hooks/useLatest';
import type { KoiState } from '../types';
import { fetchAlbumPage, type AlbumPage } from './service';

/**
 * The album's paging, shared by the album and the cover screen: the first page of the own koi,
 * then the last reply's `next_page_url`, one request at a time. `apply` gets each page received.
 */
export function useAlbumPaging(apply: (page: AlbumPage) => void): () => Promise<void> {
  const store = useStore<{ Koi: KoiState }>();
  const lastPage = useRef<AlbumPage | null>(null);
  const loading = useRef(false);
  const applyRef = useLatest(apply);
  return useCallback(async () => {
    if (loading.current) return;
    loading.current = true;
    try {
      const page = await fetchAlbumPage(store.getState().Koi.id, lastPage.current);
      if (!page || page === 'end') return;
      applyRef.current(page);
      lastPage.current = page;
    } catch {
      // the list stays
    } finally {
      loading.current = false;
    }
  }, [store, applyRef]);
}
