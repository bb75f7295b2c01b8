/*
 * Checks the bet group service in two halves. The first feeds partial groups to the pure status,
 * list, time and date helpers and compares what they return. The second runs the loaders against a
 * fake HTTP layer and the shared store, following a reply through its schema and the dispatched
 * action into the BetGroup slice. The reducer has to be registered before the first dispatch, and
 * the store outlives each test, so state left by one is still there in the next.
 */
import { getRequest } from '@/core/http';
import { authLogout, store } from '@/core/store';
import { configureStoreFeatures } from '@/core/store/store';
import { fail, installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import {
  diffDays,
  fetchBetGroup,
  fetchMembers,
  formatDuration,
  formatGroupsData,
  getBetStatus,
  groupStatus,
} from './service';
import { betGroupReducer, betGroupSetCurrentGroup, initialBetGroupState } from './slice';
import type { BetGroupDetail, BetGroupState } from './types';

/**
 * Supplies only the required id, so a case that leaves a field out really tests its absence; a
 * given id overrides the default 1.
 */
const group = (fields: Partial<BetGroupDetail>): BetGroupDetail => ({ id: 1, ...fields });

describe('getBetStatus', () => {
  // The order of checks decides these: progress 0 wins over a failed row, a failed row wins over
  // progress 1 or 2, and a missing group falls through to SUCCESS.
  test.each([
    ['not started, even with a failed row', group({ progress: 0, me: [{ bet_result: 2 }] }), 'NOT_START'],
    ['running with a failed row', group({ progress: 1, me: [{ bet_result: 1 }, { bet_result: 2 }] }), 'FAILED'],
    ['running', group({ progress: 1, me: [{ bet_result: 0 }] }), 'IN_PROGRESS'],
    ['ended without a failed row', group({ progress: 2, me: [] }), 'SUCCESS'],
    ['ended with a failed row', group({ progress: 2, me: [{ bet_result: 2 }] }), 'FAILED'],
    ['no group', undefined, 'SUCCESS'],
  ])('%s', (_name, g, status) => {
    expect(getBetStatus(g)).toBe(status);
  });
});

describe('groupStatus after formatGroupsData', () => {
  // Rows are formatted first because that step turns an absent me_exists into 1. So progress 0
  // without the field gives NOT_STARTED, while an explicit 0 gives NOT_JOINED.
  const status = (fields: Partial<BetGroupDetail>) => groupStatus(formatGroupsData([group(fields)])[0]);
  test.each([
    [{ progress: 2, me_exists: 1, bet_group_users: [{ bet_result: 2 }] }, 'FAILED'],
    [{ progress: 2, me_exists: 1, bet_group_users: [{ bet_result: 1 }] }, 'SUCCESS'],
    [{ progress: 2, me_exists: 0 }, 'ENDED'],
    [{ progress: 1, me_exists: 0 }, 'IN_PROGRESS'],
    [{ progress: 1, me_exists: 1 }, 'IN_PROGRESS'],
    [{ progress: 0, me_exists: 1 }, 'NOT_STARTED'],
    [{ progress: 0 }, 'NOT_STARTED'],
    [{ progress: 5, me_exists: 1 }, 'SUCCESS'],
    [{ progress: 0, me_exists: 0 }, 'NOT_JOINED'],
  ])('%p is %s', (fields, expected) => {
    expect(status(fields)).toBe(expected);
  });
});

describe('formatGroupsData', () => {
  // Only the largest unit is kept: 90061 seconds is 1 day, 1 hour, 1 minute and 1 second, yet
  // reads 1天. The end countdown counts only when the start one is 0 or absent, and under a minute
  // the lastTime key is dropped.
  test.each([
    [{ starts_countdown_seconds: 90061 }, '1天'],
    [{ starts_countdown_seconds: 0, ends_countdown_seconds: 7260 }, '2小时'],
    [{ starts_countdown_seconds: 0, ends_countdown_seconds: 1260 }, '21分钟'],
    [{ starts_countdown_seconds: 0, ends_countdown_seconds: 59 }, undefined],
    [{}, undefined],
  ])('lastTime of %p is %p', (fields, lastTime) => {
    expect(formatGroupsData([group(fields)])[0].lastTime).toBe(lastTime);
  });

  // A failed first row gives a member 0 at any progress; otherwise the payout replaces the pool
  // only at progress 2. The amount is worked out before me_exists is normalised, so a row lacking
  // the field still shows the pool of 9000 although it leaves the formatter with me_exists 1.
  test.each([
    ['an ended, succeeded member shows the payout', { me_exists: 1, progress: 2, total_amount: 9000, scholarships: [{ id: 1, amount: 1234 }] }, 1234],
    ['an ended member without a payout row shows 0', { me_exists: 1, progress: 2, total_amount: 9000 }, 0],
    ['a failed member shows 0', { me_exists: 1, progress: 1, total_amount: 9000, bet_group_users: [{ bet_result: 2 }] }, 0],
    ['a running member shows the pool', { me_exists: 1, progress: 1, total_amount: 9000 }, 9000],
    ['a non-member shows the pool', { me_exists: 0, progress: 2, total_amount: 9000, scholarships: [{ id: 1, amount: 5 }] }, 9000],
    ['a row without me_exists shows the pool', { progress: 2, total_amount: 9000, scholarships: [{ id: 1, amount: 5 }] }, 9000],
  ])('%s', (_name, fields, money) => {
    expect(formatGroupsData([group(fields)])[0].moneyShowed).toBe(money);
  });

  test('returns copies, makes me_exists 0 or 1 and accepts an absent or odd list', () => {
    const rows = [group({ id: 1 }), group({ id: 2, me_exists: 0 }), group({ id: 3, me_exists: 7 as never })];
    const out = formatGroupsData(rows);
    expect(out.map((r) => r.me_exists)).toEqual([1, 0, 1]);
    // The source row must not gain the me_exists that its copy received.
    expect(rows[0]).toEqual({ id: 1 });
    expect(out[0]).not.toBe(rows[0]);
    expect(formatGroupsData(undefined)).toEqual([]);
    expect(formatGroupsData([null, 'x', group({ id: 4 })]).map((r) => r.id)).toEqual([4]);
  });
});

describe('formatDuration and diffDays', () => {
  // Type 2 reads the learning window and type 3 the check-in window. Parsing is strict, and one
  // unreadable end such as 'soon' blanks the whole text.
  test.each([
    [{ id: 1, type: 3, check_in_starts_at: '07:05:00', check_in_ends_at: '09:00:00' }, '7:05~9:00'],
    [{ id: 1, type: 2, learning_starts_at: '06:00:00', learning_ends_at: '08:30:00' }, '6:00~8:30'],
    [{ id: 1, type: 1, learning_durations: 3600 }, ''],
    [{ id: 1 }, ''],
    [{ id: 1, type: 2, learning_starts_at: 'soon', learning_ends_at: '08:30:00' }, ''],
  ])('formatDuration(%p) is %p', (task, text) => {
    expect(formatDuration(task)).toBe(text);
  });

  // Both ends drop to the start of their day before subtracting: 1 March 20:00 to 7 March 08:00 is
  // 6 day steps, plus 1 gives 7.
  test.each([
    [{ starts_at: '2020-03-01 20:00:00', ends_at: '2020-03-07 08:00:00' }, 7],
    [{ starts_at: '2020-03-05 06:00:00', ends_at: '2020-03-05 23:00:00' }, 1],
    [{ starts_at: '2020-02-28 00:00:00', ends_at: '2020-03-01 00:00:00' }, 3],
    [{ starts_at: 'x', ends_at: '2020-03-01 00:00:00' }, 0],
  ])('diffDays(%p) is %p', (g, days) => {
    expect(diffDays(g)).toBe(days);
  });
});

describe('fetchBetGroup and fetchMembers', () => {
  let http: FakeHttp;
  const slice = () => (store.getState() as unknown as { BetGroup: BetGroupState }).BetGroup;

  beforeAll(() => configureStoreFeatures({ reducers: { BetGroup: betGroupReducer }, effects: [] }));

  beforeEach(() => {
    getRequest('tok');
    http = installFakeHttp();
  });

  test('a loaded group is labelled and merged over the held one, keeping an earlier record', async () => {
    const reduced = [
      betGroupSetCurrentGroup({ groupInfo: { id: 1, record: { day: 1 } } }),
    ].reduce(betGroupReducer, initialBetGroupState);
    expect(reduced.currentGroup).toEqual({ id: 1, record: { day: 1 } });

    store.dispatch(betGroupSetCurrentGroup({ groupInfo: { id: 1, record: { day: 1 } } }));
    http.on('GET bet-groups/2', ok({ id: 2, name: 'B', type: 1 }));
    await expect(fetchBetGroup(2)).resolves.toMatchObject({ id: 2, typeName: '契约群' });
    // The record was held with group 1 and survives because the reply for group 2 carries none to
    // overwrite it.
    expect(slice().currentGroup).toMatchObject({ id: 2, name: 'B', typeName: '契约群', record: { day: 1 } });
    http.on('GET bet-groups/3', ok({ id: '3', type: 2 }));
    await expect(fetchBetGroup('3')).resolves.toMatchObject({ id: 3, typeName: '其他群' });
  });

  test.each([
    ['a refusal', fail('没有这个群')],
    ['an HTTP failure', { status: 500 }],
    ['a reply without a group', ok(null)],
    ['another group', ok({ id: 5, name: 'E' })],
    ['a group without its id', ok({ id: null, name: 'E' })],
  ])('%s rejects and leaves the slice', async (_name, reply) => {
    store.dispatch(betGroupSetCurrentGroup({ groupInfo: { id: 9 } }));
    // The reducer builds a new object for each payload it accepts, so comparing by identity
    // afterwards catches even a write of equal values.
    const before = slice();
    http.on('GET bet-groups/4', reply);
    http.on('GET bet-groups/4/users', reply);
    await expect(fetchBetGroup(4)).rejects.toBeTruthy();
    await expect(fetchMembers(4)).rejects.toBeTruthy();
    expect(slice()).toBe(before);
  });

  // The id check throws before $http is called, and inside an async function that surfaces as a
  // rejection.
  test.each([[0], [-1], ['1/../2'], [1.5], [undefined]])('id %p asks nothing', async (id) => {
    await expect(fetchBetGroup(id)).rejects.toBeTruthy();
    await expect(fetchMembers(id)).rejects.toBeTruthy();
    expect(http.sent).toEqual([]);
  });

  test('members load into the slice; logout empties it', async () => {
    http.on('GET bet-groups/5/users', ok({ users: [{ pivot: { user_id: 3 }, nickname: '群主', role: 1 }] }));
    await fetchMembers(5);
    expect(slice().members).toEqual([{ pivot: { user_id: 3 }, nickname: '群主', avatar: '', role: true }]);
    store.dispatch(authLogout());
    expect(slice()).toEqual(initialBetGroupState);
  });
});
