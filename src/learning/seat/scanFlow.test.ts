// Creates the one state container with every slice and effect.
import '@/app/store';

import { NavigationService } from '@/core/navigation';
import { Toast } from '@/core/overlay';
import { Storage, StorageKeys } from '@/core/storage';
import { store } from '@/core/store';
import { authLogin } from '@/core/store/shellSlices';
import { fail, installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { learningTimerInit, learningTimerReset, seatSet } from '../slice';
import { handleSeatCode } from './scanFlow';

const OWN = 1001;
// The scanner's route key: every hand-off names it.
const SOURCE = 'ScanSeat-1';
/**
 * The spies are created anew in beforeEach because afterEach restores the real methods.
 */
let http: FakeHttp;
let toast: jest.SpyInstance;
let replace: jest.SpyInstance;

/**
 * By default the seat is in use on order 55. Since overrides come last, { order_id: null } turns
 * it into a free seat.
 */
const seatOf = (over: Record<string, unknown>) => ({
  id: 101, floor: { name: '3' }, seat_num: 12, status: 2, user_id: 0, order_id: 55, order_status: 1, order_user_id: 0,
  countdown: 0, school: { settings: {} }, ...over,
});

beforeAll(() => Storage.load());
beforeEach(async () => {
  await Storage.set(StorageKeys.USER, { id: OWN });
  await Storage.remove(StorageKeys.TIMER_SEAT_ID);
  store.dispatch(authLogin({ user: { id: OWN } as never }));
  store.dispatch(learningTimerReset());
  // The student's current seat is 101 on order 55. Renewal and return scans are compared with it,
  // while plain scans are routed by the loaded reply.
  store.dispatch(seatSet({ seat: { id: 101, order_id: 55, user_id: OWN, settings: {} } }));
  http = installFakeHttp();
  // The default answer to a timer request carries no timer data. Tests that need a countdown or a
  // failure register the same path again.
  http.on('GET users/1001/timer', ok({ status: '' }));
  toast = jest.spyOn(Toast, 'message').mockReturnValue(0 as never);
  // Answering true stands for a scanner that was still open and got replaced, so no navigator has
  // to be mounted.
  replace = jest.spyOn(NavigationService, 'replaceFrom').mockImplementation(() => true);
});
afterEach(() => {
  store.dispatch(learningTimerReset());
  jest.restoreAllMocks();
});

describe('a plain scan routes by the seat', () => {
  // Order status and holder decide together: status 1 leads to the seat timer for the student's
  // own id and to Tabs for another's. Status 2, a renewed use, is treated like 1.
  it.each([
    ['free', { order_id: null, order_status: 0 }, 'UserLearningTime'],
    ['in use by another', { order_status: 1, order_user_id: 1002 }, 'Tabs'],
    ['renewed by another', { order_status: 2, order_user_id: 1002 }, 'Tabs'],
    ['in use by me', { order_status: 1, order_user_id: OWN }, 'SeatTimer'],
  ])('%s', async (_, over, target) => {
    http.on('GET seats/101', ok(seatOf(over)));
    await handleSeatCode('https://q.test/seat?scene=101', undefined, SOURCE);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace.mock.calls[0][1]).toBe(target);
    // Tabs is opened with a request to show the grab confirmation, so the student is asked first
    // and no grab has started yet.
    if (target === 'Tabs') expect(replace.mock.calls[0][2]).toEqual({ settingConfirm: { show: true, type: 'seat_vie_timer' } });
  });

  // Status 4 needs a second request, for the timer of the scanned seat. The seat id is remembered
  // in storage, and the reply's countdown of 600 is passed on as ttl. The start time comes from
  // the clock, so just its type is checked.
  it('a protected seat is watched until its countdown ends and Home gets the protection notice', async () => {
    http.on('GET seats/101', ok(seatOf({ order_status: 4, order_user_id: OWN, countdown: 600 })));
    http.on('GET users/1001/timer', ok({ status: 'protecting', timer: { countdown: 600, total_time: 1800 } }));
    await handleSeatCode('x?scene=101', undefined, SOURCE);
    const timerAsk = http.sent.find((r) => r.path === 'users/1001/timer');
    expect(timerAsk?.params).toEqual({ seat_id: 101 });
    expect(Storage.get(StorageKeys.TIMER_SEAT_ID)).toBe(101);
    expect(replace).toHaveBeenCalledWith(SOURCE, 'Tabs', {
      settingConfirm: { show: true, type: 'seat_protection_timer', ttl: 600, start_time: expect.any(Number) },
    });
  });

  // Here the timer reply itself names the grab. The store must hold the seat_vie_timer by the time
  // the seat timer screen is opened, because that screen shows the timer in the store.
  it('a seat being grabbed is watched, synced, then shows the seat timer', async () => {
    http.on('GET seats/101', ok(seatOf({ order_status: 6, order_user_id: 1002 })));
    http.on('GET users/1001/timer', ok({ status: 'grabbing', order: { id: 55, user_id: 1002 }, timer: { countdown: 900, total_time: 900 }, seat: seatOf({}) }));
    await handleSeatCode('x?scene=101', undefined, SOURCE);
    expect(store.getState().Learning.timer?.type).toBe('seat_vie_timer');
    expect(replace).toHaveBeenCalledWith(SOURCE, 'SeatTimer', undefined);
  });

  // The default timer reply has no countdown, so there is nothing to watch: the seat id is not
  // stored and the scanner stays where it is.
  it('a watched seat without a countdown in the reply goes no further', async () => {
    http.on('GET seats/101', ok(seatOf({ order_status: 4, order_user_id: 1002 })));
    await handleSeatCode('x?scene=101', undefined, SOURCE);
    expect(Storage.get(StorageKeys.TIMER_SEAT_ID)).toBeUndefined();
    expect(replace).not.toHaveBeenCalled();
  });

  // The columns are the seat reply, the words returned to the scanner and the text expected in a
  // toast, with null for none. Of these rows, just the server's refusal is toasted as well. A
  // reply for seat 102 to a request for 101 counts as unreadable, so a scan cannot continue on the
  // wrong seat.
  it.each([
    ['a finished order with an id left', ok(seatOf({ order_status: 5 })), '座位信息异常，请重新扫码', null],
    ['an order status the app does not know', ok(seatOf({ order_status: 'x' })), '座位信息异常，请重新扫码', null],
    ['a refused seat load', fail('座位不存在', 40401), '座位不存在', '座位不存在'],
    ['a seat load that fails', { status: 500, body: {} }, '网络不给力，请返回后重新扫码', null],
    ['a seat load that never answers', { networkError: true }, '网络不给力，请返回后重新扫码', null],
    ['a reply naming another seat', ok(seatOf({ id: 102 })), '服务器返回的数据无法识别，请稍后重试', null],
    ['a seat without data', ok(null), '服务器返回的数据无法识别，请稍后重试', null],
  ])('%s goes no further and says why in place of the spinner', async (_, reply, words, toasted) => {
    http.on('GET seats/101', reply as never);
    // The returned msg is what the scanner can show in place of its spinner, so each dead end must
    // return words and not just stop.
    expect(await handleSeatCode('x?scene=101', undefined, SOURCE)).toEqual({ done: false, msg: words });
    expect(replace).not.toHaveBeenCalled();
    if (toasted) expect(toast).toHaveBeenCalledWith(toasted, { position: 'center' });
    else expect(toast).not.toHaveBeenCalled();
  });

  // Status 4 and 6 both depend on the timer request. An HTTP failure and a reply without data end
  // the same way, with the network words and no navigation, although the seat itself loaded well.
  it.each([
    ['a protected seat whose timer request fails', 4, { status: 500, body: {} }],
    ['a grabbed seat whose timer reply has no data', 6, ok(null)],
  ])('%s stops with words', async (_, status, timerReply) => {
    http.on('GET seats/101', ok(seatOf({ order_status: status, order_user_id: 1002 })));
    http.on('GET users/1001/timer', timerReply as never);
    expect(await handleSeatCode('x?scene=101', undefined, SOURCE)).toEqual({ done: false, msg: '网络不给力，请返回后重新扫码' });
    expect(replace).not.toHaveBeenCalled();
  });

  // Ids are compared by value across types: 1001 and "1001" are the same student. A holder that
  // cannot be read as an id counts as somebody else, so the scan leads to Tabs and not to the
  // student's own timer.
  it.each([
    ['the same number', OWN, 'SeatTimer'],
    ['its digits', String(OWN), 'SeatTimer'],
    ['another student', 1002, 'Tabs'],
    ['nobody readable', 'abc', 'Tabs'],
  ])('a seat in use whose holder id is %s leads to %s', async (_, holder, target) => {
    http.on('GET seats/101', ok(seatOf({ order_status: 1, order_user_id: holder })));
    await handleSeatCode('x?scene=101', undefined, SOURCE);
    expect(replace.mock.calls[0][1]).toBe(target);
  });

  // The reverse of the digits case above: the logged-in id is the text and the seat holds the
  // number.
  it('the holder reading as text: the student given as digits still finds their own seat', async () => {
    store.dispatch(authLogin({ user: { id: String(OWN) } as never }));
    http.on('GET seats/101', ok(seatOf({ order_status: 2, order_user_id: OWN })));
    await handleSeatCode('x?scene=101', undefined, SOURCE);
    expect(replace.mock.calls[0][1]).toBe('SeatTimer');
  });
});

// A code must name its seat by a scene made of digits. "12x" has a letter and the second address
// has no scene. The last has 17 digits and exceeds 9007199254740991, the largest integer a
// JavaScript number holds safely, so it could be rounded to another seat.
it.each([
  'https://q.test/seat?scene=12x',
  'https://q.test/page?x=1',
  'https://q.test/seat?scene=12345678901234567',
])('%s names no seat: a toast, nothing sent, and the words in place of the spinner', async (code) => {
  expect(await handleSeatCode(code)).toEqual({ done: false, msg: '扫描座位码失败' });
  expect(toast).toHaveBeenCalledWith('扫描座位码失败', { position: 'center' });
  expect(http.sent).toHaveLength(0);
});

describe('renewal and return scans', () => {
  // Runs after the outer beforeEach, which resets the timer, so these tests start with order 55
  // running on seat 101.
  beforeEach(() => {
    store.dispatch(learningTimerInit({ timer: { id: 55, type: 'seat_learning_timer', total_time: 60, ttl: 30, started_at: 0, label: '自习' } }));
  });

  // The scanned id is compared with the current seat before any request. A mismatch still closes
  // the scanner, so the student returns to the running timer with a toast explaining why.
  it('another seat sends nothing and goes back to the seat timer', async () => {
    await handleSeatCode('x?scene=102', 'renew', SOURCE);
    expect(http.sent).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith('请选择同一个座位', { position: 'center' });
    expect(replace).toHaveBeenCalledWith(SOURCE, 'SeatTimer', undefined);
  });

  it('a renewal on the running order syncs before going back', async () => {
    http.on('PUT seats/101/usages/55', ok({}));
    await handleSeatCode('x?scene=101', 'renew', SOURCE);
    // The order matters: the renewal is sent first, then the sync fetches the timer it changed.
    // Reversed, the seat timer would open with the time from before the renewal.
    expect(http.sent.map((r) => `${r.method} ${r.path}`)).toEqual(['PUT seats/101/usages/55', 'GET users/1001/timer']);
    expect(http.sent[0].body).toEqual({ action: 'renew' });
    expect(replace).toHaveBeenCalledWith(SOURCE, 'SeatTimer', undefined);
  });

  it('a return goes back at once, without a sync', async () => {
    http.on('PUT seats/101/usages/55', ok({}));
    await handleSeatCode('x?scene=101', 'return', SOURCE);
    // A single request proves that no timer was fetched. In contrast to a renewal, the hand-off
    // does not wait for fresh timer data.
    expect(http.sent.map((r) => r.path)).toEqual(['seats/101/usages/55']);
    expect(replace).toHaveBeenCalledWith(SOURCE, 'SeatTimer', undefined);
  });

  // The server's words appear twice, in the toast and in the returned msg. The scanner stays open,
  // and the single request shows that the refused action was not followed by a sync.
  it.each(['renew', 'return'] as const)('errCode 4034 to "%s" is a refusal: toast, no sync, no navigation', async (action) => {
    http.on('PUT seats/101/usages/55', fail('3 分钟', 4034));
    expect(await handleSeatCode('x?scene=101', action, SOURCE)).toEqual({ done: false, msg: '3 分钟' });
    expect(toast).toHaveBeenCalledWith('3 分钟', { position: 'center' });
    expect(http.sent).toHaveLength(1);
    expect(replace).not.toHaveBeenCalled();
  });

  // The server has accepted the renewal by now, but the new time is unknown. The scan stops with
  // the network words and does not open a timer that would show old values.
  it('a renewal whose sync fails stops with words', async () => {
    http.on('PUT seats/101/usages/55', ok({}));
    http.on('GET users/1001/timer', { status: 502, body: {} });
    expect(await handleSeatCode('x?scene=101', 'renew', SOURCE)).toEqual({ done: false, msg: '网络不给力，请返回后重新扫码' });
    expect(replace).not.toHaveBeenCalled();
  });

  it('a renewal after a reset names no order: nothing sent', async () => {
    // The reset removes timer 55, and with it the order that the request path would need, so the
    // scan ends in a toast before anything is sent.
    store.dispatch(learningTimerReset());
    await handleSeatCode('x?scene=101', 'renew', SOURCE);
    expect(http.sent).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith('座位信息异常，请重新扫码', { position: 'center' });
  });
});
