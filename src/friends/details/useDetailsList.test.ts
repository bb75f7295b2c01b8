/*
 * Runs useDetailsList against a fake server and the real storage, covering paging, the per-user
 * cache and recovery from failures. Each test registers replies by path, renders the hook, flushes
 * so the replies reach its state, and then reads the rows, the footer state and the requests sent.
 * Storage and the fake server are shared by the tests, so both are set up again before each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { getRequest } from '@/core/http';
import { Overlay } from '@/core/overlay';
import { Storage, StorageKeys } from '@/core/storage';
import { fail, installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { useDetailsList } from './useDetailsList';

let http: FakeHttp;
/**
 * Gives pending promise callbacks a turn of the event loop, inside act so that the state updates
 * they cause are applied before the next expectation.
 */
const flush = () => act(() => new Promise((r) => setImmediate(r)));
/**
 * The day cycles through 01 to 05 with n, so like(1) is dated 2024-03-02 and like(5) 2024-03-01.
 */
const like = (n: number) => ({ created_at: `2024-03-0${1 + (n % 5)} 10:00:00`, from_user_id: n, from_user: { nickname: `u${n}` } });
const page = (ids: number[], lastPage: number, extra = {}) => ok({ data: ids.map(like), last_page: lastPage, total: 30, today_total: 2, ...extra });
const names = (rows: readonly { user: { nickname?: string } }[]) => rows.map((r) => r.user.nickname);

beforeAll(() => Storage.load());

beforeEach(async () => {
  // Rows cached by one test would otherwise show at once in the next, since most of them use user
  // 5.
  await Storage.clear();
  getRequest('t');
  http = installFakeHttp();
  act(() => Overlay.reset());
});

test('first page replaces and caches for that user; later pages append; paging stops at the last page', async () => {
  http.on(/GET users\/5\/likes\?page=1$/, page([1, 2], 2));
  http.on(/GET users\/5\/likes\?page=2$/, page([3], 2));
  const { result } = renderHook(() => useDetailsList('likes', 5));
  expect(result.current.isLoading).toBe(true);
  await flush();
  expect(names(result.current.details)).toEqual(['u1', 'u2']);
  expect(result.current).toMatchObject({ total: 30, todayTotal: 2, showFoot: 0, isLoading: false });
  act(() => result.current.reachEnd());
  // A second end of the list before the reply must not ask for page 2 again; the list of sent
  // paths below proves it.
  act(() => result.current.reachEnd());
  await flush();
  expect(http.sent.map((r) => r.path)).toEqual(['users/5/likes?page=1', 'users/5/likes?page=2']);
  expect(names(result.current.details)).toEqual(['u1', 'u2', 'u3']);
  expect(result.current.showFoot).toBe(1);
  act(() => result.current.reachEnd());
  expect(http.sent).toHaveLength(2);
  // A later page is cached together with the rows before it, so all three are stored and not just
  // the newest.
  expect(Storage.get(StorageKeys.LIKE_DETAIL)).toMatchObject({ userId: 5, rows: [{}, {}, {}] });
});

test("the cache shows at once for its own user only", async () => {
  Storage.set(StorageKeys.LIKE_DETAIL, { userId: 5, rows: [{ userId: 9, user: { nickname: 'cached' }, date: '03/01', time: '10:00', showDate: true }] });
  // With the replies held back, whatever shows can only come from the cache.
  http.on(/GET users\/.*/, { hold: true });
  const own = renderHook(() => useDetailsList('likes', 5));
  // The total is 0 beside cached rows because the counters are not stored; they come with the
  // first page that arrives.
  expect(own.result.current).toMatchObject({ isLoading: false, total: 0 });
  expect(names(own.result.current.details)).toEqual(['cached']);
  const other = renderHook(() => useDetailsList('likes', 6));
  expect(other.result.current).toMatchObject({ isLoading: true, details: [] });
  // The end of a short cached list asks nothing while the first page is on its way.
  act(() => own.result.current.reachEnd());
  expect(http.sent.filter((r) => r.path === 'users/5/likes?page=2')).toHaveLength(0);
});

test('a later page that is no page ends the paging and keeps the rows', async () => {
  http.on(/page=1$/, page([1, 2], 5));
  // An empty array in place of the page object ends the paging even though page 1 announced five
  // pages.
  http.on(/page=2$/, ok([]));
  const { result } = renderHook(() => useDetailsList('likes', 5));
  await flush();
  act(() => result.current.reachEnd());
  await flush();
  expect(result.current.showFoot).toBe(1);
  expect(names(result.current.details)).toEqual(['u1', 'u2']);
  act(() => result.current.reachEnd());
  expect(http.sent).toHaveLength(2);
});

test('a refused first page changes nothing and keeps the cache; an empty first page empties it', async () => {
  Storage.set(StorageKeys.LIKE_DETAIL, { userId: 5, rows: [{ userId: 9, user: { nickname: 'cached' }, date: '03/01', time: '10:00', showDate: true }] });
  http.on(/page=1$/, fail());
  const refused = renderHook(() => useDetailsList('likes', 5));
  await flush();
  // A refused page returns before anything is written, so the cached rows stay on screen and in
  // storage.
  expect(names(refused.result.current.details)).toEqual(['cached']);
  refused.unmount();
  // The same pattern registered again takes over from the refusal above.
  http.on(/page=1$/, page([], 1));
  const empty = renderHook(() => useDetailsList('likes', 5));
  await flush();
  expect(empty.result.current.details).toEqual([]);
  // An empty page is still a real answer: its empty row list replaces the cached one.
  expect(Storage.get(StorageKeys.LIKE_DETAIL)).toMatchObject({ userId: 5, rows: [] });
});

test('a cache spoiled by hand shows what can be read and nothing that cannot', async () => {
  Storage.set(StorageKeys.VISITOR_DETAIL, {
    userId: 5,
    rows: [null, 'x', { user: 3 }, { userId: 9, user: { nickname: 'ok' }, date: { bad: 1 }, time: 7, showDate: 'yes', stolen: 'lots' }],
  });
  http.on(/GET users\/.*/, { hold: true });
  const { result } = renderHook(() => useDetailsList('visitors', 5));
  // The first three entries have no readable user and are dropped. The survivor keeps its place in
  // the stored array in its key, 'c:3'. Its fields are read one by one: an object as date gives
  // '', the number 7 gives '7', 'yes' is not taken as true, and 'lots' counts as 0 stolen.
  expect(result.current.details).toEqual([
    {
      key: 'c:3',
      userId: 9,
      user: { nickname: 'ok', avatar: '', identity_verified: false, official: false, app_used: false, level: '', school: null },
      date: '',
      time: '7',
      showDate: false,
      stolen: 0,
      fromSteal: false,
    },
  ]);
});

describe('failures leave a way on', () => {
  // An object whose data is no list counts as a failure that can be asked again, unlike the bare
  // empty array, which ends the paging.
  test.each([
    ['a refused page', fail('服务器忙')],
    ['no reply', { networkError: true }],
    ['an unreadable page', ok({ data: 'nope' })],
  ])('%s 2 stops the footer spinner and the next end of the list asks again', async (_case, reply) => {
    http.on(/page=1$/, page([1, 2], 3));
    http.on(/page=2$/, reply);
    const { result } = renderHook(() => useDetailsList('likes', 5));
    await flush();
    act(() => result.current.reachEnd());
    // Read before the flush, while page 2 is still on its way.
    expect(result.current.showFoot).toBe(2);
    await flush();
    expect(result.current.showFoot).toBe(0);
    expect(names(result.current.details)).toEqual(['u1', 'u2']);
    http.on(/page=2$/, page([3], 3));
    act(() => result.current.reachEnd());
    await flush();
    expect(names(result.current.details)).toEqual(['u1', 'u2', 'u3']);
    // Two requests in all: the one that failed and the one that the next end of the list caused.
    expect(http.sent.filter((r) => r.path.endsWith('page=2'))).toHaveLength(2);
  });

  test('a failed first page with nothing cached says so, and the retry loads it', async () => {
    http.on(/page=1$/, { networkError: true });
    const { result } = renderHook(() => useDetailsList('visitors', 5));
    await flush();
    // failed and empty stay apart, so a lost connection is not shown as a list without visitors.
    expect(result.current).toMatchObject({ isLoading: false, failed: true, empty: false });
    // For visitors the total comes from visitor_records_count, where the likes pages above use
    // total.
    http.on(/page=1$/, ok({ data: [{ updated_at: 1709627400, visitor_user_id: 2, visitor: { nickname: 'v' } }], last_page: 1, visitor_records_count: 4, today_total: 1 }));
    act(() => result.current.retry());
    expect(result.current.isLoading).toBe(true);
    await flush();
    expect(result.current).toMatchObject({ failed: false, total: 4, todayTotal: 1, showFoot: 1 });
    expect(names(result.current.details)).toEqual(['v']);
  });
});
