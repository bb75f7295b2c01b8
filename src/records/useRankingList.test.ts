/*
 * Tests the paged ranking list hook with fake timers and a fake HTTP layer. Page 1 waits for a 300
 * ms timer after mounting, later pages follow `loadMore`, and a change of period starts over at
 * page 1. Held replies let a test choose the moment an answer lands, which is how late replies and
 * early end-of-list reports are produced. The requests sent are compared as well as the rows,
 * because a duplicate or premature request need not show in the rows.
 */
import { act, renderHook } from '@testing-library/react-native';

import { AppEvents } from '@/core/events';
import { installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import type { RankingPeriod } from './types';
import { useRankingList } from './useRankingList';

let http: FakeHttp;

/**
 * The user id follows from the place unless given: place 501 belongs to user 601, which is how
 * later tests tell week rows from day rows.
 */
const entry = (place: number, userId = 100 + place) => ({
  ranking: place,
  ranking_change: 0,
  user_id: userId,
  user: { id: userId, nickname: `u${place}` },
  school: { name: 'S' },
  study_time: '1小时',
  user_public_info: { points_can_be_stolen: true },
});

/**
 * By default page n starts at (n - 1) * 15 + 1, so page 2 holds places 16 to 30. A test passes
 * `from` to number another period's rows apart, and `count` for a short last page.
 */
function page(n: number, last: number, from = (n - 1) * 15 + 1, count = 15) {
  return ok({
    data: Array.from({ length: count }, (_, i) => entry(from + i)),
    current_page: n,
    last_page: last,
    per_page: 15,
    total: last * 15,
    from,
    to: from + count - 1,
    me: { ranking: 3, ranking_change: 1, study_time_raw: 600 },
  });
}

/**
 * Routes are registered with the method in front, but sent paths are recorded without it; hence
 * the `slice(4)` in later comparisons, which cuts off "GET ".
 */
const path = (date: string, p: number) => `GET rankings/country-grind?date=${date}&page=${p}`;
const asked = () => http.sent.map((r) => r.path);

async function flush() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

/**
 * Returns with page 1 already answered, unless its reply is held. The replies must therefore be
 * registered before this is called.
 */
async function mount(period: RankingPeriod = 0, area: 'country' | 'study-group' = 'country') {
  const hook = renderHook(({ p }: { p: RankingPeriod }) => useRankingList(area, p, () => 1001), {
    initialProps: { p: period },
  });
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  await flush();
  return hook;
}

beforeEach(() => {
  // Installed before any hook is rendered, so that the hook's delay runs on the fake clock.
  // Promises are not faked, so flush still works.
  jest.useFakeTimers();
  http = installFakeHttp();
});
afterEach(() => {
  jest.useRealTimers();
});

test('page 1 comes 300 ms after the list shows; the end of the list asks the next page until the last', async () => {
  http.on(path('yesterday', 1), page(1, 2));
  http.on(path('yesterday', 2), page(2, 2, 16, 5));
  const { result } = renderHook(() => useRankingList('country', 0, () => 1001));
  // One millisecond short of the delay nothing may be sent; the next step crosses the boundary.
  await act(async () => {
    jest.advanceTimersByTime(299);
  });
  expect(asked()).toEqual([]);
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  await flush();
  expect(result.current).toMatchObject({ phase: 'rows', pages: 1, footer: 'idle' });
  expect(result.current.rows).toHaveLength(15);

  act(() => result.current.loadMore());
  expect(result.current.footer).toBe('loading');
  // A second report while page 2 is loading must not ask for it again. The one after the last page
  // is ignored too, so two requests remain in total, for 15 + 5 rows.
  act(() => result.current.loadMore());
  await flush();
  expect(result.current.rows).toHaveLength(20);
  expect(result.current.footer).toBe('end');
  act(() => result.current.loadMore());
  expect(asked()).toEqual(['rankings/country-grind?date=yesterday&page=1', 'rankings/country-grind?date=yesterday&page=2']);
});

test('an end of list reported while still empty waits for page 1', async () => {
  http.on(path('yesterday', 1), { ...page(1, 3), hold: true });
  const { result } = renderHook(() => useRankingList('country', 0, () => 1001));
  // Reported twice: here before the delay has run out, and again below while page 1 is held.
  // Neither may send a request or skip page 1.
  act(() => result.current.loadMore());
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  act(() => result.current.loadMore());
  expect(asked()).toEqual(['rankings/country-grind?date=yesterday&page=1']);
  await act(async () => http.releaseAll());
  await flush();
  expect(result.current.pages).toBe(1);
  expect(result.current.rows).toHaveLength(15);
});

test('a failed later page keeps the rows, stops the footer and the next end of list asks again', async () => {
  http.on(path('yesterday', 1), page(1, 3));
  http.on(path('yesterday', 2), { status: 500, body: {} });
  const { result } = await mount();
  act(() => result.current.loadMore());
  await flush();
  expect(result.current).toMatchObject({ footer: 'idle', pages: 1 });
  expect(result.current.rows).toHaveLength(15);
  // Replaces the failing reply. As `pages` stayed at 1, the next report asks for page 2 again and
  // the rows grow from 15 to 30.
  http.on(path('yesterday', 2), page(2, 3));
  act(() => result.current.loadMore());
  await flush();
  expect(result.current.rows).toHaveLength(30);
  expect(asked().filter((p) => p.endsWith('page=2'))).toHaveLength(2);
});

test.each([
  ['a reply without a list', ok({ me: null })],
  ['a failed reply', { status: 502, body: '<html>502</html>' }],
])('%s as page 1 says so, asks no later page, and "重试" asks page 1 again; the next period loads', async (_, reply) => {
  http.on(path('yesterday', 1), reply);
  http.on(path('last_week', 1), page(1, 1, 501, 4));
  const hook = await mount();
  expect(hook.result.current).toMatchObject({ phase: 'failed', rows: [] });
  // No time is advanced after this call or after the period change below, so neither may wait for
  // the 300 ms of the first load.
  act(() => hook.result.current.retry());
  await flush();
  expect(asked()).toEqual(['rankings/country-grind?date=yesterday&page=1', 'rankings/country-grind?date=yesterday&page=1']);
  hook.rerender({ p: 1 });
  await flush();
  expect(hook.result.current.phase).toBe('rows');
  expect(hook.result.current.rows).toHaveLength(4);
});

test('a switch to the week whose page 1 fails shows no day rows under the week, and asks no week page 2', async () => {
  http.on(path('yesterday', 1), page(1, 3));
  http.on(path('last_week', 1), { status: 500, body: {} });
  const hook = await mount(0);
  expect(hook.result.current.rows).toHaveLength(15);
  hook.rerender({ p: 1 });
  // the day's rows go with the switch, before the week answers
  expect(hook.result.current.rows).toEqual([]);
  expect(hook.result.current.phase).toBe('loading');
  await flush();
  expect(hook.result.current).toMatchObject({ phase: 'failed', rows: [] });
  // The list is empty after the failure, so an end-of-list report has no page to follow; only
  // `retry` or a new period asks again.
  act(() => hook.result.current.loadMore());
  act(() => hook.result.current.loadMore());
  await flush();
  expect(asked().filter((p) => p.includes('last_week') && !p.endsWith('page=1'))).toEqual([]);
});

test('a change of period replaces the rows with page 1; a late reply of the old period is dropped', async () => {
  http.on(path('yesterday', 1), page(1, 3));
  // Held so that page 2 of the day is still under way when the period changes. Released later, it
  // must not add its rows to the week's four.
  http.on(path('yesterday', 2), { ...page(2, 3), hold: true });
  http.on(path('last_week', 1), page(1, 1, 501, 4));
  const hook = await mount(0);
  act(() => hook.result.current.loadMore());
  hook.rerender({ p: 1 });
  await flush();
  expect(hook.result.current.rows.map((r) => r.userId)).toEqual([601, 602, 603, 604]);
  await act(async () => http.releaseAll());
  await flush();
  expect(hook.result.current.rows).toHaveLength(4);
  // The week has a single page, so the footer ends at once. A late day reply taken as current
  // would show in it, since the day has three pages.
  expect(hook.result.current.footer).toBe('end');
});

/** Two day pages shown, then the week asked for, its page 1 held. */
async function weekAskedAfterTwoDayPages() {
  http.on(path('yesterday', 1), page(1, 3));
  http.on(path('yesterday', 2), page(2, 3));
  http.on(path('last_week', 1), { ...page(1, 3, 501), hold: true });
  http.on(path('last_week', 2), page(2, 3, 516));
  // Day page 2 is shown before the switch, so a page counter carried over would ask for week page
  // 3 instead of 2.
  const hook = await mount(0);
  act(() => hook.result.current.loadMore());
  await flush();
  hook.rerender({ p: 1 });
  return hook;
}

test('the end of the list while page 1 of a new period loads asks nothing; after it, page 2 of that period', async () => {
  const hook = await weekAskedAfterTwoDayPages();
  // Page 1 of the week is still held here, so this report must be dropped and not remembered.
  act(() => hook.result.current.loadMore());
  expect(asked().filter((p) => p.includes('last_week'))).toEqual([path('last_week', 1).slice(4)]);
  await act(async () => http.releaseAll());
  await flush();
  act(() => hook.result.current.loadMore());
  await flush();
  expect(asked().filter((p) => p.includes('last_week'))).toEqual([path('last_week', 1).slice(4), path('last_week', 2).slice(4)]);
  expect(hook.result.current.rows.map((r) => r.userId)).toEqual(Array.from({ length: 30 }, (_, i) => 601 + i));
});

test('an end of list reported between page 1 of the new period and its render builds on the new rows', async () => {
  const hook = await weekAskedAfterTwoDayPages();
  // Taken before the week's rows exist, so the call below goes through a function from an older
  // render. It must still work from the hook's newest rows and page.
  const { loadMore } = hook.result.current;
  await act(async () => {
    http.releaseAll();
    // Lets the released reply be processed while act still holds back the render; `loadMore` then
    // runs in that gap. Rows built from the last render would lose week page 1, so users 601 to
    // 630 are expected in order.
    for (let i = 0; i < 30; i++) await Promise.resolve();
    loadMore();
  });
  await flush();
  expect(asked().at(-1)).toBe(path('last_week', 2).slice(4));
  expect(hook.result.current.rows.map((r) => r.userId)).toEqual(Array.from({ length: 30 }, (_, i) => 601 + i));
});

test('the steal event clears the icon of that user only, from first show to unmount', async () => {
  http.on(path('yesterday', 1), page(1, 1));
  const hook = await mount();
  // The first three rows are users 101, 102 and 103, so only the middle icon goes.
  act(() => AppEvents.emit('REMOVE_STEAL_POINT_IMAGE', 102));
  const steal = () => hook.result.current.rows.slice(0, 3).map((r) => r.steal);
  expect(steal()).toEqual([true, false, true]);
  expect(AppEvents.listenerCount('REMOVE_STEAL_POINT_IMAGE')).toBe(1);
  hook.unmount();
  // The listener has to go with the hook, or each opening of the list would leave one behind.
  expect(AppEvents.listenerCount('REMOVE_STEAL_POINT_IMAGE')).toBe(0);
});

test('the squad ranking reads its list from study_group_rankings and hears no steal event', async () => {
  // Squad entries carry a `study_group` and a score in place of a user, and the score 9 is shown
  // as 活跃9.
  http.on('GET study-groups/rankings?page=1', ok({ study_group_rankings: { data: [{ ranking: 1, ranking_change: null, score: 9, study_group: { name: 'g' } }], current_page: 1, last_page: 1 }, my_study_group: null }));
  const hook = await mount(0, 'study-group');
  expect(hook.result.current.rows.map((r) => r.grade)).toEqual(['活跃9']);
  expect(AppEvents.listenerCount('REMOVE_STEAL_POINT_IMAGE')).toBe(0);
  hook.unmount();
});
