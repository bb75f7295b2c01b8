/*
 * Renders the record list hook against fake HTTP and real storage calls, and follows it from mount
 * through paging. On mount the hook shows the stored rows, or a loading state without them, and
 * requests page 1; `reachEnd` then asks for further pages. The tests watch three things together:
 * the returned state, the requests sent and the rows left in storage. Stored rows and toast keys
 * outlive a rendered hook, so both are cleared before each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { Toast } from '@/core/overlay';
import { Storage } from '@/core/storage';
import { installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { resetLoadingKeys, useRecordList } from './useRecordList';

let http: FakeHttp;
const NOW = new Date(2024, 6, 5, 20, 0).getTime();
/**
 * One function for all renders: the hook's callbacks are memoised on it, so an inline arrow would
 * rebuild them each time.
 */
const now = () => NOW;
const start = Math.floor(new Date(2024, 6, 5, 9).getTime() / 1000);
/**
 * Run `i` starts `i` hours before 9:00 and lasts ten minutes, long enough to survive the short-run
 * filter.
 */
const run = (i: number) => ({ created_at: start - i * 3600, ended_at: start - i * 3600 + 600, title: `t${i}` });
/**
 * Page 1 holds t2 and t3, page 2 holds t4 and t5, so no run appears twice and row counts show
 * which pages were applied.
 */
const reply = (page: number, last: number) => ok({ now: null, done: { data: [run(page * 2), run(page * 2 + 1)], last_page: last } });

beforeEach(async () => {
  http = installFakeHttp();
  // The toast keys live at module level; one left set would stop the next test's toast from
  // opening.
  resetLoadingKeys();
  await Storage.remove('learning:pomodoros:7');
  await Storage.remove('learning:pomodoros:8');
});

const pages = () => http.sent.filter((r) => r.path.startsWith('users/')).map((r) => r.path);

describe('useRecordList', () => {
  it('shows the loading toast once per list kind without a cache, then page 1, then page 2 at the end', async () => {
    const loading = jest.spyOn(Toast, 'loading');
    http.on(/GET users\/7\/pomodoros\?page=1/, reply(1, 2));
    http.on(/GET users\/7\/pomodoros\?page=2/, reply(2, 2));
    const { result } = renderHook(() => useRecordList('pomodoros', 7, now));
    expect(result.current.isLoading).toBe(true);
    // A second list of the same kind finds the key already set and opens no toast of its own.
    renderHook(() => useRecordList('pomodoros', 7, now));
    expect(loading).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(result.current.showData).toHaveLength(2));
    expect(result.current).toMatchObject({ isLoading: false, showFoot: 0, lastPage: 2 });
    act(() => result.current.reachEnd());
    // The first call sets `showFoot` to 2 in the ref at once, before any render, so this one
    // returns early and page 2 is requested once.
    act(() => result.current.reachEnd());
    // Page 2 has reached `last_page` 2, so the footer turns to "no more pages".
    await waitFor(() => expect(result.current.showFoot).toBe(1));
    expect(result.current.showData).toHaveLength(4);
    expect(pages().filter((p) => p.endsWith('page=2'))).toHaveLength(1);
    // the cache is this user's own
    expect(Storage.get('learning:pomodoros:7')).toHaveLength(4);
    expect(Storage.get('learning:pomodoros:8')).toBeUndefined();
    loading.mockRestore();
  });

  it('a failed later page stops the footer spinner and the next end asks again', async () => {
    http.on(/GET users\/8\/pomodoros\?page=1/, reply(1, 3));
    http.on(/GET users\/8\/pomodoros\?page=2/, { status: 500, body: {} });
    const { result } = renderHook(() => useRecordList('pomodoros', 8, now));
    await waitFor(() => expect(result.current.showData).toHaveLength(2));
    act(() => result.current.reachEnd());
    expect(result.current.showFoot).toBe(2);
    await waitFor(() => expect(result.current.showFoot).toBe(0));
    // `reachEnd` had moved this to 2; the failure takes it back to 1, so the next call asks for
    // page 2 and not page 3.
    expect(result.current.currentPage).toBe(1);
    http.on(/GET users\/8\/pomodoros\?page=2/, reply(2, 3));
    act(() => result.current.reachEnd());
    await waitFor(() => expect(result.current.showData).toHaveLength(4));
    // Still 0, as page 2 is below the last page 3.
    expect(result.current.showFoot).toBe(0);
  });

  it('shows the cache at once; a reply without done or a failed first page changes nothing', async () => {
    // With a stored row the hook starts out not loading, so no toast is opened either.
    await Storage.set('learning:pomodoros:7', [{ date: '今天', isEnd: true, showDate: true, duration: '1分钟', time: '08:00', title: 'x' }]);
    http.on(/GET users\/7\/pomodoros/, ok({ bad: true }));
    const { result } = renderHook(() => useRecordList('pomodoros', 7, now));
    expect(result.current.isLoading).toBe(false);
    expect(result.current.showData).toHaveLength(1);
    await waitFor(() => expect(http.sent.length).toBe(1));
    // A sent request is not yet an answered one. This lets the pending reply be handled first;
    // without it the checks below could pass too early.
    await act(async () => {});
    expect(result.current.showData).toHaveLength(1);
    expect(Storage.get('learning:pomodoros:7')).toHaveLength(1);
  });

  it('an empty first page asks for no further page even when more are said to follow', async () => {
    // The 30 s run is filtered out, so page 1 ends up with no rows although `last_page` is 4.
    // `reachEnd` stops on the empty list before it compares pages.
    http.on(/GET users\/8\/pomodoros\?page=1/, ok({ now: null, done: { data: [{ created_at: start, ended_at: start + 30 }], last_page: 4 } }));
    const { result } = renderHook(() => useRecordList('pomodoros', 8, now));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    act(() => result.current.reachEnd());
    expect(pages()).toEqual(['users/8/pomodoros?page=1']);
  });
});
