/*
 * Drives the seat timer screen with the real store, while HTTP answers, NavigationService and
 * systemAlert are fakes the tests can inspect. A typical test puts a timer in the slot, mounts the
 * screen with show, presses an action and its confirm, then checks the requests sent and the
 * navigation asked for. The store outlives a single test, so the hooks sign the user in and set
 * the seat beforehand and empty the timer slot afterwards. Answers are registered before the step
 * that triggers their request.
 */
import '@/app/store';

import { NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import * as dialogs from '@/core/dialogs';
import { getRequest } from '@/core/http';
import { NavigationService } from '@/core/navigation/NavigationService';
import { Overlay, OverlayHost } from '@/core/overlay';
import { ShareSheet } from '@/core/share';
import { Storage, StorageKeys } from '@/core/storage';
import { authLogin, store } from '@/core/store';
import { appStore } from '@/core/store/store';
import { fail, installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { cancelPendingSync } from '../service';
import { learningTimerInit, learningTimerReset, seatSet } from '../slice';
import type { LearningTimer } from '../types';
import { SeatTimerScreen } from './SeatTimerScreen';

// Keeps the real module and swaps NavigationService alone, so a requested move is recorded and no
// navigator has to be mounted.
jest.mock('@/core/navigation/NavigationService', () => ({
  ...jest.requireActual('@/core/navigation/NavigationService'),
  NavigationService: { replaceFrom: jest.fn(() => true), navigateFrom: jest.fn(() => true), getCurrentRoute: jest.fn() },
}));
jest.mock('@/core/dialogs', () => ({ ...jest.requireActual('@/core/dialogs'), systemAlert: jest.fn() }));

const OWN = 1;
let http: FakeHttp;
const nav = jest.mocked(NavigationService);
const alert = jest.mocked(dialogs.systemAlert);

/**
 * ttl counts seconds: 7200 / 60 gives the 120:00 on the card. The id 55 equals the order_id of the
 * seat set in beforeEach, so protecting by timer id and finishing by order reach the same path,
 * usages/55.
 */
const seatUse: LearningTimer = { id: 55, type: 'seat_learning_timer', ttl: 7200, total_time: 7200, started_at: 0, label: '高数' };
const packetSeat = { id: 101, seat_scholarship_status: true };

/**
 * Feeds useRoute through its context. The key SeatTimer-1 is what the tests expect back as the
 * first argument of replaceFrom, so the two must change together.
 */
function show(params?: Record<string, unknown>) {
  return render(
    <Provider store={appStore}>
      <NavigationRouteContext.Provider value={{ key: 'SeatTimer-1', name: 'SeatTimer', params } as never}>
        <SeatTimerScreen />
      </NavigationRouteContext.Provider>
      <OverlayHost />
    </Provider>,
  );
}
/**
 * The act wrapper lets a mounted screen finish re-rendering before the test's next line reads it;
 * null empties the slot.
 */
const setTimer = (timer: LearningTimer | null) =>
  act(() => {
    store.dispatch(timer ? learningTimerInit({ timer }) : learningTimerReset());
  });
const pressConfirm = (text: string) => fireEvent.press(screen.getByText(text));
const sent = (method: string, path: string) => http.sent.filter((r) => r.method === method && r.path === path);

beforeAll(() => Storage.load());
// A new fake per test keeps http.sent[0] and the request counts about that test alone. The seat
// starts out held by the signed-in user; grab tests overwrite it with holder 2 to make that user
// the grabber.
beforeEach(async () => {
  await Storage.set(StorageKeys.USER, { id: OWN });
  store.dispatch(authLogin({ user: { id: OWN } as never }));
  store.dispatch(seatSet({ seat: { id: 101, user_id: OWN, order_id: 55, name: '3F-012', settings: { seat_protection_countdown_minutes: 30, seat_protection_cooldown_minutes: 60 } } }));
  getRequest('tok');
  http = installFakeHttp();
  http.on(`GET users/${OWN}/timer`, ok({ status: '' }));
});
// clearAllMocks drops recorded calls, which mock.calls[0] depends on, but keeps implementations,
// so replaceFrom still returns true in the next test.
afterEach(() => {
  cancelPendingSync();
  setTimer(null);
  act(() => Overlay.reset());
  jest.clearAllMocks();
});

describe('cards', () => {
  // The screen stays mounted throughout, so this covers a card chosen after opening: nothing, then
  // a free timer that chooses nothing, then the seat timer.
  test('an empty slot shows no card; the first timer chooses one, and a free timer none', () => {
    show();
    expect(screen.queryByTestId('seat-learning-card')).toBeNull();
    setTimer({ ...seatUse, type: 'learning_timer' });
    expect(screen.queryByTestId('seat-learning-card')).toBeNull();
    setTimer(seatUse);
    expect(screen.getByTestId('seat-learning-card')).toBeTruthy();
    expect(screen.getByText('120:00')).toBeTruthy();
  });

  // Here the timer is present before mounting, so the card comes from the state initialiser and
  // must then outlive the emptied slot.
  test('the protection card keeps its face when the slot empties', () => {
    setTimer({ ...seatUse, id: 1, type: 'seat_protection_timer', label: '座位保护中...' });
    show();
    expect(screen.getByText('座位保护中...')).toBeTruthy();
    setTimer(null);
    expect(screen.getByTestId('seat-protection-card')).toBeTruthy();
    expect(screen.getByText('我要回座')).toBeTruthy();
  });

  // Columns are the seat's holder, the seat as the server returns it, and the target route. Holder
  // 1 is the signed-in user and goes Home even with status 2, which sends a grabber to
  // SeatVieFail; a grabber with status 1 gets SeatVieSuccess.
  test.each([
    ['the holder', OWN, { id: 101, status: 2 }, 'Home'],
    ['the grabber, released', 2, { id: 101, status: 1 }, 'SeatVieSuccess'],
    ['the grabber, released, in text', 2, { id: '101', status: '1' }, 'SeatVieSuccess'],
    ['the grabber, holder back', 2, { id: 101, status: 2 }, 'SeatVieFail'],
  ])('the end of a grab for %s', async (_, holder, data, target) => {
    store.dispatch(seatSet({ seat: { id: 101, user_id: holder, order_id: 55, name: '3F-012', settings: {} } }));
    http.on('GET seats/101', ok(data));
    setTimer({ ...seatUse, type: 'seat_vie_timer', ttl: 3 });
    show();
    expect(screen.getByText(holder === OWN ? '距离座位丢失...' : '抢座进行中...')).toBeTruthy();
    setTimer(null);
    await waitFor(() => expect(nav.replaceFrom).toHaveBeenCalled());
    // Just the route key and target are compared; any params passed after them are left open.
    expect(nav.replaceFrom.mock.calls[0].slice(0, 2)).toEqual(['SeatTimer-1', target]);
    expect(sent('GET', 'seats/101')).toHaveLength(1);
  });

  // The user id is '1' and the seat's user_id is 1: a strict comparison without conversion would
  // show the grabber's text and lead to another target.
  test('the holder signed in with an id in digits still counts as the holder', async () => {
    store.dispatch(authLogin({ user: { id: String(OWN) } as never }));
    store.dispatch(seatSet({ seat: { id: 101, user_id: OWN, order_id: 55, name: '3F-012', settings: {} } }));
    http.on('GET seats/101', ok({ id: 101, status: 2 }));
    setTimer({ ...seatUse, type: 'seat_vie_timer', ttl: 3 });
    show();
    expect(screen.getByText('距离座位丢失...')).toBeTruthy();
    setTimer(null);
    await waitFor(() => expect(nav.replaceFrom).toHaveBeenCalled());
    expect(nav.replaceFrom.mock.calls[0].slice(0, 2)).toEqual(['SeatTimer-1', 'Home']);
  });

  test('a grab end whose seat cannot be read leaves the card', async () => {
    http.on('GET seats/101', { status: 500, body: {} });
    setTimer({ ...seatUse, type: 'seat_vie_timer' });
    store.dispatch(seatSet({ seat: { id: 101, user_id: 2, order_id: 55, settings: {} } }));
    show();
    setTimer(null);
    // Waiting for the request first gives the negative check below its meaning; before the request
    // goes out it would pass trivially.
    await waitFor(() => expect(sent('GET', 'seats/101')).toHaveLength(1));
    expect(nav.replaceFrom).not.toHaveBeenCalled();
    expect(screen.getByTestId('seat-vie-card')).toBeTruthy();
  });
});

describe('seat actions', () => {
  // The 30 comes from seat_protection_countdown_minutes in the seat's settings. The PUT must be
  // http.sent[0], ahead of the timer GET that follows its success.
  test('protection: the seat\'s minutes, "protect" on the timer id, a sync after', async () => {
    http.on('PUT seats/101/usages/55', ok({}));
    setTimer(seatUse);
    show();
    fireEvent.press(screen.getByTestId('seat-protect'));
    expect(screen.getByText('保护时长：30分钟')).toBeTruthy();
    pressConfirm('立即使用');
    await waitFor(() => expect(sent('GET', `users/${OWN}/timer`)).toHaveLength(1));
    expect(http.sent[0].body).toEqual({ action: 'protect' });
  });

  test('a cooldown answer: the alert with the minutes, no sync; a second press meanwhile sends nothing', async () => {
    // hold keeps the answer back until releaseAll, which leaves the first request in flight while
    // the second press happens. The alert's wording differs from this message, so just the 12 is
    // carried over.
    http.on('PUT seats/101/usages/55', { hold: true, ...fail('12 分钟后才可再次使用', 4034) });
    setTimer(seatUse);
    show();
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByTestId('seat-protect'));
      pressConfirm('立即使用');
    }
    await waitFor(() => expect(http.pending()).toBe(1));
    expect(sent('PUT', 'seats/101/usages/55')).toHaveLength(1);
    // Releasing inside act lets the state changes that follow the answer settle before the checks.
    await act(async () => http.releaseAll());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('冷却期', '12分钟后方可再次使用该功能哦~'));
    expect(sent('GET', `users/${OWN}/timer`)).toHaveLength(0);
    expect(screen.getByTestId('seat-learning-card')).toBeTruthy();
  });

  // replaceFrom is matched on its full argument list, so LearningShare must be opened without
  // params.
  test('leaving: "finish" on the seat\'s order, then the share card replaces the screen', async () => {
    http.on('PUT seats/101/usages/55', ok({}));
    setTimer(seatUse);
    show();
    fireEvent.press(screen.getByTestId('seat-leave'));
    pressConfirm('退座');
    await waitFor(() => expect(nav.replaceFrom).toHaveBeenCalledWith('SeatTimer-1', 'LearningShare'));
    expect(http.sent[0].body).toEqual({ action: 'finish' });
  });

  // No waitFor here: the move has to follow the confirm press synchronously, with no request
  // awaited in between.
  test('renew and reselect replace the screen with the scanner', () => {
    setTimer(seatUse);
    show();
    fireEvent.press(screen.getByTestId('seat-renew'));
    pressConfirm('确定');
    expect(nav.replaceFrom).toHaveBeenLastCalledWith('SeatTimer-1', 'ScanSeat', { action: 'renew' });
  });
});

describe('red packet', () => {
  // Rows run from no params at all, through an empty seat and falsy statuses, to a seat with the
  // id 'x'. That last status, 1, does offer a packet in the next table, so the unreadable id alone
  // withholds it.
  test.each<[Record<string, unknown> | undefined]>([
    [undefined],
    [{}],
    ...[0, '0', false, 'false', '', null].map((status): [Record<string, unknown>] => [{ id: 101, seat_scholarship_status: status }]),
    [{ id: 'x', seat_scholarship_status: 1 }],
  ])('no packet for the param %j', (seat) => {
    setTimer(seatUse);
    show(seat ? { seat } : undefined);
    expect(screen.queryByTestId('seat-red-packet')).toBeNull();
  });

  // The screen compares the status with true strictly, so reading the param through the schema has
  // to turn 1, 'yes' and the other values into a boolean.
  test.each([1, '1', true, 2, 'yes', 'active'])('a seat whose packet status is %j offers the packet', (status) => {
    setTimer(seatUse);
    show({ seat: { id: 101, seat_scholarship_status: status } });
    expect(screen.getByTestId('seat-red-packet')).toBeTruthy();
  });

  // No timer is set: the packet depends on the route param alone. The held answer keeps the
  // claiming flag up during the second tap, so one POST goes out. An amount of 5 is shown as 0.05,
  // that is, in hundredths.
  test('claimed once however often tapped; the opened face shows the amount and shares', async () => {
    http.on('POST seats/101/scholarships', { hold: true, ...ok({ amount: 5 }) });
    const share = jest.spyOn(ShareSheet, 'show').mockImplementation(() => {});
    show({ seat: packetSeat });
    expect(screen.getByTestId('seat-red-packet-date').props.children).toMatch(/ 星期[日一二三四五六]$/);
    fireEvent.press(screen.getByTestId('seat-red-packet-open'));
    fireEvent.press(screen.getByTestId('seat-red-packet-open'));
    await waitFor(() => expect(http.pending()).toBe(1));
    expect(sent('POST', 'seats/101/scholarships')).toHaveLength(1);
    await act(async () => http.releaseAll());
    await waitFor(() => expect(screen.getByTestId('seat-red-packet-amount')).toBeTruthy());
    expect(screen.queryByTestId('seat-red-packet-open')).toBeNull();
    expect(screen.getByText('0.05', { exact: false })).toBeTruthy();
    fireEvent.press(screen.getByText('嘚瑟一下~'));
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ title: 'Quorlen扫码学习领红包', url: expect.stringMatching(/seat\/scholarship-activity$/) }));
  });

  // The two failures take different paths: the 500 rejects the claim and lands in the catch, while
  // the refusal resolves with ok false, which hides the packet and raises the alert.
  test('a refused claim closes the packet with the alert; an HTTP failure keeps the closed face', async () => {
    http.on('POST seats/101/scholarships', { status: 500, body: {} });
    show({ seat: packetSeat });
    fireEvent.press(screen.getByTestId('seat-red-packet-open'));
    await waitFor(() => expect(sent('POST', 'seats/101/scholarships')).toHaveLength(1));
    // Lets the rejected claim run through to its finally, which lowers the claiming flag; a tap
    // made before that would be ignored.
    await act(async () => {});
    expect(screen.getByTestId('seat-red-packet-open')).toBeTruthy();
    http.on('POST seats/101/scholarships', fail('红包已被领完', 42406));
    fireEvent.press(screen.getByTestId('seat-red-packet-open'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('领取红包失败: 红包已被领完'));
    expect(screen.queryByTestId('seat-red-packet')).toBeNull();
  });
});
