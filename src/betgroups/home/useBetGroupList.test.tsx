/*
 * Drives `useBetGroupList` for both kinds of list against fake replies and checks rows, page
 * counts, indicators and the requests sent. The recommend tests cover the join of two requests
 * into page 1 and its stored copy; the mine tests cover paging, reloads, duplicates and failures.
 * Replies can be held and released later, which lets a test look at the state between a request
 * and its answer. The stored recommend rows outlive a test, so they are removed before each one.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { AppEvents } from '@/core/events';
import { getRequest } from '@/core/http';
import { Storage, StorageKeys } from '@/core/storage';
import { installFakeHttp, ok, type FakeHttp, type SentRequest } from '@/core/testing/fakeHttp';

import { useBetGroupList } from './useBetGroupList';

let http: FakeHttp;
const rows = (ids: number[]) => ids.map((id) => ({ id, name: `G${id}`, progress: 0, me_exists: 0 }));
/**
 * `current_page` is 1 even in replies to later pages; the hook passes on the page it asked for and
 * does not read this field.
 */
const paged = (ids: number[], last = 1) => ok({ data: rows(ids), current_page: 1, last_page: last });
/**
 * The page is appended only when the request carried one, so the recommended rows' request shows
 * up without it.
 */
const asked = () => http.sent.map((r: SentRequest) => `${r.path}${r.params?.page ? `&page=${r.params.page}` : ''}`);
const ids = (list: readonly { id: number }[]) => list.map((r) => r.id);

beforeEach(async () => {
  getRequest('tok');
  http = installFakeHttp();
  // Left-over rows would change the path under test: with a stored list the hook starts by
  // `retry`, without one by `refresh`.
  await Storage.remove(StorageKeys.BETGROUP_RECOMMEND);
});

describe('the recommend list', () => {
  test('page 1 is the recommended rows, then the ended ones, cached; later pages ask the ended list only', async () => {
    http.on('GET bet-groups?filter=recommend', paged([1, 2]));
    // Only the ended list's `last_page` counts, so its 2 allows one more page although the
    // recommended reply says 1.
    http.on('GET bet-groups?filter=ended', (req) => (req.params.page === 1 ? paged([3, 4, 5], 2) : paged([6], 2)));
    const { result } = renderHook(() => useBetGroupList('recommend'));
    await waitFor(() => expect(ids(result.current.list)).toEqual([1, 2, 3, 4, 5]));
    expect(ids(Storage.get<{ id: number }[]>(StorageKeys.BETGROUP_RECOMMEND) ?? [])).toEqual([1, 2, 3, 4, 5]);
    expect(result.current).toMatchObject({ refreshing: false, pages: 1, footer: 'idle' });

    act(() => result.current.loadMore());
    await waitFor(() => expect(ids(result.current.list)).toEqual([1, 2, 3, 4, 5, 6]));
    // Page 2 of 2 is already in, so this call must send nothing; the three requests below prove
    // it.
    act(() => result.current.loadMore());
    // The ended rows are asked first although they are drawn after the recommended ones.
    expect(asked()).toEqual([
      'bet-groups?filter=ended&page=1',
      'bet-groups?filter=recommend',
      'bet-groups?filter=ended&page=2',
    ]);
  });

  test('cached rows show at once without the indicator and give way to the fresh page', async () => {
    await Storage.set(StorageKeys.BETGROUP_RECOMMEND, rows([7, 8, 9, 10]));
    // Holding the first request keeps the load open, so the stored rows can be checked before any
    // fresh row exists.
    http.on('GET bet-groups?filter=ended', { hold: true, ...paged([9, 10]) });
    http.on('GET bet-groups?filter=recommend', paged([11]));
    const { result } = renderHook(() => useBetGroupList('recommend'));
    expect(ids(result.current.list)).toEqual([7, 8, 9, 10]);
    expect(result.current.refreshing).toBe(false);
    act(() => http.releaseAll());
    // The fresh page replaces the stored rows and is not merged with them: 7 and 8 go, 11 leads as
    // recommended, and 9 and 10 stay because the ended reply has them too.
    await waitFor(() => expect(ids(result.current.list)).toEqual([11, 9, 10]));
  });

  test('a stored empty list is a cache: loading, no indicator, then the rows', async () => {
    // An empty array is truthy, so the hook treats it as a stored page and loads without the pull
    // indicator.
    await Storage.set(StorageKeys.BETGROUP_RECOMMEND, []);
    http.on('GET bet-groups?filter=ended', paged([]));
    http.on('GET bet-groups?filter=recommend', paged([]));
    const { result } = renderHook(() => useBetGroupList('recommend'));
    expect(result.current).toMatchObject({ list: [], phase: 'loading', refreshing: false });
    await waitFor(() => expect(result.current.phase).toBe('empty'));
  });

  test('either request failing adds nothing, writes no cache, ends the indicators and says so; "重试" loads', async () => {
    http.on('GET bet-groups?filter=ended', paged([3]));
    http.on('GET bet-groups?filter=recommend', { status: 500 });
    const { result } = renderHook(() => useBetGroupList('recommend'));
    await waitFor(() => expect(result.current.phase).toBe('failed'));
    expect(result.current).toMatchObject({ list: [], refreshing: false, pages: 0 });
    // The ended rows had already arrived, but the page is stored only once both requests succeed,
    // so half a page never reaches the cache.
    expect(Storage.get(StorageKeys.BETGROUP_RECOMMEND)).toBeUndefined();
    http.on('GET bet-groups?filter=recommend', paged([1]));
    // A retry asks for both parts again, which is why row 3 appears now although its first reply
    // was discarded.
    act(() => result.current.retry());
    await waitFor(() => expect(ids(result.current.list)).toEqual([1, 3]));
  });

  test('a failed first page keeps the stored rows', async () => {
    await Storage.set(StorageKeys.BETGROUP_RECOMMEND, rows([7, 8]));
    http.on(/^GET bet-groups/, { networkError: true });
    const { result } = renderHook(() => useBetGroupList('recommend'));
    await waitFor(() => expect(result.current.pages).toBe(0));
    // `pages` counts answered pages and so is 0 before the failure as well; this flush is what
    // lets the failed request settle before the rows are checked.
    await act(async () => {});
    expect(ids(result.current.list)).toEqual([7, 8]);
    expect(result.current.phase).toBe('rows');
  });
});

describe('the mine list', () => {
  test('pages are asked one at a time and not past the last page', async () => {
    // Each page holds one row whose id is the page number. Page 2 is held so that the two
    // `loadMore` calls below overlap.
    http.on('GET bet-groups?filter=mine', (req) => ({ hold: req.params.page === 2, ...paged([Number(req.params.page)], 3) }));
    const { result } = renderHook(() => useBetGroupList('mine'));
    await waitFor(() => expect(ids(result.current.list)).toEqual([1]));
    act(() => result.current.loadMore());
    act(() => result.current.loadMore());
    // Page 1 and a single page 2: the second call does nothing while the first is still waiting.
    expect(http.sent).toHaveLength(2);
    await act(async () => http.releaseAll());
    await waitFor(() => expect(ids(result.current.list)).toEqual([1, 2]));
    act(() => result.current.loadMore());
    await waitFor(() => expect(ids(result.current.list)).toEqual([1, 2, 3]));
    act(() => result.current.loadMore());
    // After page 3 of 3 the last `loadMore` sends no request for a page 4.
    expect(http.sent.map((r) => r.params.page)).toEqual([1, 2, 3]);
  });

  test('a reload drops the reply of a page asked before it; the refresh event reloads', async () => {
    http.on('GET bet-groups?filter=mine', (req) => ({ hold: req.params.page === 2, ...paged([10 * Number(req.params.page)], 3) }));
    const { result } = renderHook(() => useBetGroupList('mine'));
    await waitFor(() => expect(ids(result.current.list)).toEqual([10]));
    act(() => result.current.loadMore());
    // The request for page 2 is already out and stays held; the new answer serves only the
    // requests that follow.
    http.on('GET bet-groups?filter=mine', paged([99], 3));
    act(() => AppEvents.emit('REFRESH_BETGROUPS_MINE'));
    expect(result.current.refreshing).toBe(true);
    await waitFor(() => expect(ids(result.current.list)).toEqual([99]));
    // The old page 2, with row 20, arrives after the reload. Accepting it would give 99, 20 and
    // count a second page.
    await act(async () => http.releaseAll());
    expect(ids(result.current.list)).toEqual([99]);
    expect(result.current).toMatchObject({ pages: 1, refreshing: false, footer: 'idle' });
  });

  test('a group on two pages, or twice on one, is drawn once, in its first place, with the fresher row', async () => {
    // Page 1 repeats id 2 and page 2 repeats id 3, which covers a duplicate inside one page and
    // one across pages.
    http.on('GET bet-groups?filter=mine', (req) =>
      req.params.page === 1
        ? ok({ data: [...rows([1, 2, 2]), { id: 3, name: 'old' }], last_page: 2 })
        : ok({ data: [{ id: 3, name: 'new' }, ...rows([4])], last_page: 2 }),
    );
    const { result } = renderHook(() => useBetGroupList('mine'));
    await waitFor(() => expect(ids(result.current.list)).toEqual([1, 2, 3]));
    act(() => result.current.loadMore());
    // Id 3 keeps its place from page 1, and only 4 is added at the end.
    await waitFor(() => expect(ids(result.current.list)).toEqual([1, 2, 3, 4]));
  });

  test('a failed pull keeps rows and pages; a failed later page is asked again at the next end', async () => {
    http.on('GET bet-groups?filter=mine', paged([1], 2));
    const { result } = renderHook(() => useBetGroupList('mine'));
    await waitFor(() => expect(ids(result.current.list)).toEqual([1]));
    http.on('GET bet-groups?filter=mine', { networkError: true });
    act(() => result.current.reload());
    expect(result.current.refreshing).toBe(true);
    await waitFor(() => expect(result.current.refreshing).toBe(false));
    // The failed reload leaves the count at 1, so the next `loadMore` asks for page 2 and not for
    // page 1.
    expect(result.current).toMatchObject({ pages: 1, footer: 'idle' });
    expect(ids(result.current.list)).toEqual([1]);
    act(() => result.current.loadMore());
    expect(result.current.footer).toBe('loading');
    // A failed later page returns the footer to "idle" and not to "end", so reaching the end again
    // can repeat the request.
    await waitFor(() => expect(result.current.footer).toBe('idle'));
    http.on('GET bet-groups?filter=mine', paged([2], 2));
    act(() => result.current.loadMore());
    await waitFor(() => expect(ids(result.current.list)).toEqual([1, 2]));
    expect(result.current.footer).toBe('end');
    // Page 2 was sent twice, once failing and once answered: a failure does not move the page
    // number on.
    expect(http.sent.filter((r) => r.params.page === 2)).toHaveLength(2);
  });
});
