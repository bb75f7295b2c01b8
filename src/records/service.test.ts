/*
 * Runs the share card hook and the service functions against a fake HTTP layer, so the real path
 * from request through schema to returned model is exercised. Replies are registered per route
 * before the call, and the requests recorded in `http.sent` show what was asked. The cases mix
 * good replies with refused, malformed and missing ones, and pin down where a result is null, an
 * empty value or a partly loaded card.
 */
import { act, renderHook } from '@testing-library/react-native';

import { installFakeHttp, ok, fail, type FakeHttp } from '@/core/testing/fakeHttp';

import { fetchMedals, fetchOwnResult, rankingPath } from './service';
import { useLearningShare } from './useLearningShare';

let http: FakeHttp;
beforeEach(() => {
  http = installFakeHttp();
});

/**
 * Gives the chained promises of a request several microtask turns to settle, inside act so that
 * the state updates are rendered before the next assertion.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

describe('the learning share card data', () => {
  const time = ok({ learning_time: { today_learning_time: 5400, school_rank_surpassed_percent: 72 } });
  const posts = ok([
    { image: 'https://s/1.png', body: 'a|b' },
    { image: 'https://s/2.png', body: 'c|d|' },
  ]);

  test('three requests at once; the card shows when both GETs have answered, with the picked post', async () => {
    http.on('GET users/me?fields=learning_time', time);
    http.on('GET categories/share/posts', posts);
    http.on('PUT orders/1001', ok());
    jest.spyOn(Math, 'random').mockReturnValue(0.4);
    const { result } = renderHook(() => useLearningShare(1001));
    // Checked before any flush: the effect starts all three without awaiting one, in this order.
    expect(http.sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET users/me?fields=learning_time',
      'GET categories/share/posts',
      'PUT orders/1001',
    ]);
    await flush();
    // With random pinned to 0.4 the second post is the expected pick. Its body 'c|d|' ends in a
    // bar, which leaves an empty third line, and the number 72 comes out as text.
    expect(result.current).toEqual({
      studyTime: 5400,
      schoolPercent: '72',
      quotation: ['c', 'd', ''],
      bg: 'https://s/2.png',
      timeLoading: false,
      postLoading: false,
      failed: false,
    });
    jest.restoreAllMocks();
  });

  test.each([
    ['refused', fail()],
    ['rejected', { status: 500, body: {} }],
    ['not JSON', { body: '<html>' }],
    ['unanswered', { networkError: true }],
  ])('a %s GET keeps its part loading and says so; the PUT failing changes nothing', async (_label, reply) => {
    http.on('GET users/me?fields=learning_time', reply);
    http.on('GET categories/share/posts', posts);
    http.on('PUT orders/1001', { networkError: true });
    const { result } = renderHook(() => useLearningShare(1001));
    await flush();
    expect(result.current).toMatchObject({ timeLoading: true, postLoading: false, failed: true });

    // The same routes now answer the other way round. The first hook is still mounted but asks
    // only once, so these replies serve the second hook alone.
    http.on('GET users/me?fields=learning_time', time);
    http.on('GET categories/share/posts', reply);
    const second = renderHook(() => useLearningShare(1001));
    await flush();
    expect(second.result.current).toMatchObject({ timeLoading: false, postLoading: true, failed: true });
  });

  test('no posts: the card shows without picture and quote; a malformed list counts as none', async () => {
    http.on('GET users/me?fields=learning_time', time);
    http.on('GET categories/share/posts', ok({ not: 'a list' }));
    const { result } = renderHook(() => useLearningShare(1001));
    await flush();
    // An empty result still ends the loading; only a failed GET leaves `postLoading` true.
    expect(result.current).toMatchObject({ bg: '', quotation: [], postLoading: false, timeLoading: false });
  });

  test('no signed-in id: no PUT', async () => {
    renderHook(() => useLearningShare(undefined));
    expect(http.sent.map((r) => r.method)).toEqual(['GET', 'GET']);
  });
});

test.each([
  [1001, '/users/1001/medals'],
  ['1002', '/users/1002/medals'],
])('medals of %p are asked at %s', async (id, path) => {
  // The null and the bare text in the list are dropped, which leaves one medal.
  http.on(/GET users\/\d+\/medals/, ok([{ id: 1, name: 'm' }, null, 'x']));
  await expect(fetchMedals(id)).resolves.toEqual([expect.objectContaining({ id: 1, name: 'm' })]);
  // The recorded path carries no leading slash, so one is added for the comparison. Numeric and
  // text ids must give the same form of path.
  expect(http.sent.map((r) => '/' + r.path)).toEqual([path]);
});

describe('medals from a spoilt reply', () => {
  // What the fault walk sends: numeric text, wrong types, nulls, objects for text, spoilt ids.
  test.each([
    [
      'numeric text and flags as 1/0 text',
      { id: '7', name: '早起鸟', earned_count: '2', multiple_times: '1', is_special: 1, schedules: '5', current_schedule: '3', users_count: '12000' },
      { id: 7, name: '早起鸟', earned_count: 2, multiple_times: true, is_special: true, schedules: 5, current_schedule: 3, users_count: 12000 },
    ],
    [
      'objects and lists for texts, nulls for numbers',
      { id: 8, name: { zh: 'x' }, body: ['a'], icon: 3, earned_count: null, schedules: null, multiple_times: null, is_special: '0' },
      { id: 8, name: '', body: '', icon: '3', earned_count: 0, schedules: 0, multiple_times: null, is_special: false },
    ],
    ['a medal with no id is dropped', { name: 'n' }, null],
    ['a medal with a spoilt id is dropped', { id: '1/../2', name: 'n' }, null],
  ])('%s', async (_label, raw, model) => {
    // The good medal 99 follows the spoilt one to show that a bad record costs only itself: two
    // medals remain when the first is repaired, one when it is dropped.
    http.on('GET users/1001/medals', ok([raw, { id: 99, name: 'ok' }]));
    const got = await fetchMedals(1001);
    expect(got).toHaveLength(model ? 2 : 1);
    if (model) expect(got![0]).toEqual(expect.objectContaining(model));
  });

  // Null, not an empty list, so a caller can tell a failed load from a user without medals. The
  // share posts differ: there a payload that is no list reads as empty.
  test.each([
    ['a refusal', fail('no')],
    ['a record for a list', ok({ id: 1 })],
    ['null data', ok(null)],
    ['not JSON', { body: '<html>' }],
  ])('%s is no wall', async (_label, reply) => {
    http.on('GET users/1001/medals', reply);
    await expect(fetchMedals(1001)).resolves.toBeNull();
  });
});

test.each([['1/../../x'], [0], [-3], ['abc'], [null], [1.5]])('a medal wall id %p never reaches the path', async (id) => {
  await expect(fetchMedals(id)).resolves.toBeNull();
  // Null alone could also come from a failed request; the empty record proves that the id was
  // turned down before one was made.
  expect(http.sent).toHaveLength(0);
});

test('ranking paths and the own result', async () => {
  expect(rankingPath('country', 0, 2)).toBe('rankings/country-grind?date=yesterday&page=2');
  expect(rankingPath('school', 1, 1)).toBe('rankings/school-grind?date=last_week&page=1');
  // The squad path has no date, so period 1 leaves no trace in it.
  expect(rankingPath('study-group', 1, 3)).toBe('study-groups/rankings?page=3');
  // The ranking '12' is read as a number, a null change stays null, and the absent squad result
  // becomes null.
  http.on('GET rankings/school-grind?date=last_week&page=1', ok({ data: [], me: { ranking: '12', ranking_change: null, study_time_raw: 3725 } }));
  await expect(fetchOwnResult('school', 1)).resolves.toEqual({
    me: { ranking: 12, ranking_change: null, study_time_raw: 3725 },
    my_study_group: null,
  });
  await expect(fetchOwnResult('country', 0)).resolves.toBeNull();
});
