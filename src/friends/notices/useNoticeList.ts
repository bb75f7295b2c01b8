import { useCallback, useEffect, useRef, useState } from 'react';

import { $http, lastPageOf, toEnvelope } from '@/core/http';
import { Toast, type OverlayKey } from '@/core/overlay';
import { Storage } from '@/core/storage';
import { isRecord, numberOf } from '@/core/utils';

export type ShowFoot = 0 | 1 | 2;

const LOADING_MS = 5000;
// One loading toast per list kind, shared by every open instance of that screen.
const loadingKeys = new Map<string, OverlayKey | null>();

export function readCached(cacheKey: string): Record<string, unknown>[] {
  const stored = Storage.get(cacheKey);
  return Array.isArray(stored) ? stored.filter(isRecord) : [];
}

export interface NoticeListOptions {
  cacheKey: string;
  /** The field group asked, and the key of the page in the reply. */
  fields: string;
  /** Keeps only the rows this list shows and caches. */
  keep?: (row: Record<string, unknown>) => boolean;
}

/**
 * A notice list: the cached rows at once, page 1 from the server replacing them, later pages
 * appended; every page is cached. A refused or malformed page changes no row.
 */
export function useNoticeList({ cacheKey, fields, keep }: NoticeListOptions) {
  const [rows, setRowsState] = useState<Record<string, unknown>[]>(() => readCached(cacheKey));
  const [isLoading, setLoading] = useState(() => readCached(cacheKey).length === 0);
  const [showFoot, setShowFootState] = useState<ShowFoot>(0);
  const [canClean, setCanClean] = useState(false);
  const live = useRef({ currentPage: 1, lastPage: 1, showFoot: 0 as ShowFoot });

  const setShowFoot = (foot: ShowFoot) => {
    live.current.showFoot = foot;
    setShowFootState(foot);
  };

  const hideLoading = useCallback(() => {
    const key = loadingKeys.get(cacheKey);
    if (key != null) Toast.hide(key);
    loadingKeys.set(cacheKey, null);
  }, [cacheKey]);

  const getNotifications = useCallback(
    async (page: number) => {
      // A failed later page stops the footer spinner; the next end of the list asks again.
      const failed = () => {
        if (page === 1 || live.current.currentPage !== page) return;
        live.current.currentPage = page - 1;
        setShowFoot(0);
      };
      let body: unknown;
      try {
        body = (await $http.get(`notifications?fields=${encodeURIComponent(fields)}&page=${page}`)).data;
      } catch {
        return failed();
      }
      const data = toEnvelope<Record<string, unknown>>(body).data;
      const list = isRecord(data) ? data[fields] : undefined;
      if (!isRecord(list) || !Array.isArray(list.data)) return failed();
      const fresh = list.data.filter(isRecord).filter((r) => !keep || keep(r));
      const next = page === 1 ? fresh : [...readCached(cacheKey), ...fresh];
      void Storage.set(cacheKey, next);
      const lastPage = lastPageOf(list as never);
      live.current.currentPage = Math.max(1, numberOf(list.current_page, page));
      live.current.lastPage = lastPage;
      setCanClean(numberOf(list.total) > 0);
      setRowsState(next);
      setLoading(false);
      setShowFoot(page >= lastPage ? 1 : 0);
      hideLoading();
    },
    [cacheKey, fields, keep, hideLoading],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- state changes only when the reply arrives
    void getNotifications(1);
  }, [getNotifications]);

  useEffect(() => {
    if (!isLoading || loadingKeys.get(cacheKey) != null) return;
    loadingKeys.set(cacheKey, Toast.loading('请稍后', { duration: LOADING_MS, modal: true, overlayOpacity: 0.4, position: 'center' }));
  }, [isLoading, cacheKey]);

  useEffect(() => hideLoading, [hideLoading]);

  const reachEnd = useCallback(() => {
    const { currentPage, lastPage, showFoot: foot } = live.current;
    if (foot !== 0 || !(currentPage === 1 || currentPage < lastPage)) return;
    live.current.currentPage = currentPage + 1;
    setShowFoot(2);
    void getNotifications(currentPage + 1);
  }, [getNotifications]);

  /** Rewrites the cached rows (an answer) and shows them. */
  const updateRows = useCallback(
    (change: (rows: Record<string, unknown>[]) => Record<string, unknown>[] | null): boolean => {
      const next = change(readCached(cacheKey));
      if (!next) return false;
      void Storage.set(cacheKey, next);
      setRowsState(next);
      return true;
    },
    [cacheKey],
  );

  const cleared = useCallback(() => {
    void Storage.remove(cacheKey);
    setCanClean(false);
    setRowsState([]);
  }, [cacheKey]);

  // "清空" is live while rows are cached or, with none cached, while the server counted some.
  const cleanable = Storage.exists(cacheKey) ? readCached(cacheKey).length > 0 : canClean;

  return { rows, isLoading, showFoot, reachEnd, updateRows, cleared, cleanable };
}

/**
 * The reply of an answer or a clear: refused unless retcode 2000, and refused too when
 * `info.errCode` is set and not 0. A 2000 reply that says no `errCode` is an acceptance.
 */
export function refusalOf(body: unknown): { refused: boolean; msg: string } {
  const envelope = toEnvelope(body) as { retcode?: unknown; info?: unknown };
  const info = isRecord(envelope.info) ? envelope.info : {};
  const msg = typeof info.msg === 'string' ? info.msg : '';
  const errCode = numberOf(info.errCode, 0);
  return { refused: envelope.retcode !== 2000 || errCode !== 0, msg };
}
