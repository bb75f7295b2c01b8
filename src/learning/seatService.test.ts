// Creates the one state container with every slice and effect.
import '@/app/store';

import { getRequest } from '@/core/http';
import { Toast } from '@/core/overlay';
import { Storage, StorageKeys } from '@/core/storage';
import { store } from '@/core/store';
import { fail, installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { composedSeatName, getSeatDetail, updateSeatStatus } from './seatService';
import { seatSet } from './slice';

let http: FakeHttp;
let toast: jest.SpyInstance;

/**
 * The reply has its own name and one setting as text, so the tests can tell the composed name
 * 3F-012 and the number 20 from values merely copied.
 */
const seat = {
  id: 12,
  name: '三楼A区-12',
  floor: { name: '3' },
  seat_num: 12,
  status: 2,
  user_id: 1002,
  order_id: 77,
  school: {
    has_location_check: false,
    settings: {
      seat_using_durations_minutes: [30, 60],
      seat_protection_countdown_minutes: '20',
      seat_protection_cooldown_minutes: 30,
      seat_grab_countdown_minutes: 15,
      seat_protection_start_time: '08:00',
    },
  },
};

beforeAll(() => Storage.load());
beforeEach(() => {
  Storage.set(StorageKeys.USER, { id: 1 });
  getRequest('tok');
  http = installFakeHttp();
  toast = jest.spyOn(Toast, 'message').mockReturnValue(0 as never);
  // A known seat in the slice gives the tests of unchanged state an object to compare against.
  store.dispatch(seatSet({ seat: { id: 1, settings: {} } }));
});
afterEach(() => jest.restoreAllMocks());

test.each([
  [{ floor: { name: '3' }, seat_num: 12 }, '3F-012'],
  [{ floor: { name: '3' }, seat_num: 5 }, '3F-05'],
  [{ floor: null, seat_num: 5 }, 'F-05'],
])('composed seat name of %j is %s', (s, name) => {
  // The 0 is part of the fixed text, not padding: 12 gives 012 and 5 gives 05. A missing floor
  // leaves nothing before the F.
  expect(composedSeatName(s as never)).toBe(name);
});

describe('getSeatDetail', () => {
  test('a loaded seat becomes the Learning seat with its settings unchanged, then is handed on', async () => {
    http.on('GET seats/12', ok(seat));
    const loaded = jest.fn();
    await getSeatDetail(12, loaded);
    // The snapshot keeps just the settings listed in snapshotFromSeat, so the reply's location
    // check and protection start time are absent.
    expect(store.getState().Learning.seat).toEqual({
      id: 12,
      user_id: 1002,
      order_id: 77,
      name: '3F-012',
      status: 2,
      settings: {
        seat_protection_cooldown_minutes: 30,
        seat_protection_countdown_minutes: 20,
        durations: [30, 60],
        seat_grab_countdown_minutes: 15,
      },
    });
    // The callback gets the parsed seat rather than the raw reply: seat_num goes in as the number
    // 12 and arrives as text.
    expect(loaded).toHaveBeenCalledWith(expect.objectContaining({ id: 12, order_id: 77, seat_num: '12', user_id: 1002 }));
  });

  test('a reply naming another seat is not the asked one: nothing is stored or handed on', async () => {
    http.on('GET seats/12', ok({ ...seat, id: 13 }));
    const before = store.getState().Learning.seat;
    const loaded = jest.fn();
    // The sameId check turns a seat with id 13 into a failure of request 12; getSeatDetail toasts
    // refusals and nothing else, so this one stays silent.
    expect(await getSeatDetail(12, loaded)).toEqual(expect.objectContaining({ kind: 'unreadable' }));
    expect(loaded).not.toHaveBeenCalled();
    expect(store.getState().Learning.seat).toBe(before);
    expect(toast).not.toHaveBeenCalled();
  });

  test.each([
    ['retcode 2000 without data', ok(undefined), null],
    ['a refusal with msg', fail('座位不存在', 40401), '座位不存在'],
    ['a refusal with only a tip', { body: { retcode: 5000, info: { msg: '', tip: '请稍后再试', errCode: 1 } } }, '请稍后再试'],
  ])('%s changes nothing and calls nobody back', async (_name, reply, toasted) => {
    http.on('GET seats/12', reply);
    const before = store.getState().Learning.seat;
    const loaded = jest.fn();
    await getSeatDetail(12, loaded);
    expect(loaded).not.toHaveBeenCalled();
    // toBe compares identity, so even rewriting an equal seat would fail.
    expect(store.getState().Learning.seat).toBe(before);
    if (toasted) expect(toast).toHaveBeenCalledWith(toasted, { position: 'center' });
    else expect(toast).not.toHaveBeenCalled();
  });

  test('a failed request says why to the caller, without a toast', async () => {
    http.on('GET seats/12', { status: 500, body: {} });
    expect(await getSeatDetail(12)).toEqual(expect.objectContaining({ kind: 'http' }));
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('updateSeatStatus', () => {
  test('sends "finish" when no action is given and hands the reply on', async () => {
    http.on('PUT seats/12/usages/77', ok({}));
    const onReply = jest.fn();
    await updateSeatStatus(12, 77, undefined, onReply);
    // An explicit undefined triggers the default parameter, which is FINISH.
    expect(http.sent[0].body).toEqual({ action: 'finish' });
    expect(onReply).toHaveBeenCalledWith({ cooling: false, msg: '' });
  });

  test('a protection still cooling down reaches the caller untoasted; other refusals are toasted', async () => {
    http.on('PUT seats/12/usages/77', fail('12 分钟后才能再次保护', 4034));
    const onReply = jest.fn();
    await updateSeatStatus(12, 77, 'protect', onReply);
    // Refusal code 4034 on a protection counts as answered, so the callback runs with cooling true
    // and the caller words the wait.
    expect(onReply).toHaveBeenCalledWith({ cooling: true, msg: '12 分钟后才能再次保护' });
    expect(toast).not.toHaveBeenCalled();

    http.on('PUT seats/12/usages/77', fail('座位已被释放', 5));
    // Without the clear, the cooldown call above would still count and the check for no callback
    // would fail.
    onReply.mockClear();
    await updateSeatStatus(12, 77, 'grab', onReply);
    expect(onReply).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('座位已被释放', { position: 'center' });
  });

  test.each([
    [null, 77],
    [12, undefined],
    [12, '7/../1'],
    [0, 77],
  ])('seat %p, order %p: nothing is sent and the seat is asked to be scanned again', async (seatId, orderId) => {
    // Both ids pass through idOf before the path is built, so text like '7/../1' cannot change
    // which address is requested.
    await updateSeatStatus(seatId, orderId, 'return');
    expect(http.sent).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith('座位信息异常，请重新扫码', { position: 'center' });
  });

  test.each(['renew', 'return', 'finish', 'grab'] as const)('errCode 4034 to "%s" is a refusal', async (action) => {
    http.on('PUT seats/12/usages/77', fail('5 分钟', 4034));
    const onReply = jest.fn();
    // The cooldown exception requires the protect action as well as the code, so for these four
    // the same reply takes the toast path and the callback is not run.
    await updateSeatStatus(12, 77, action, onReply);
    expect(onReply).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('5 分钟', { position: 'center' });
  });
});
