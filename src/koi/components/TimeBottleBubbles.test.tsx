/*
 * Exercises the bubble layer against a fake HTTP layer and the app's store: collecting on the own
 * pond, stealing on a visited one, and refusals of both. Each test registers its replies before
 * calling open, because opening triggers the first load. It then presses bubbles by id and checks
 * the requests sent, the events emitted and the store.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';

import { AppEvents } from '@/core/events';
import { getRequest } from '@/core/http';
import { authLogin, badgeUpdate, store } from '@/core/store';
import { fail, installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { fakeNavigation, flush, renderInScreen } from '../testUtils';
import { TimeBottleBubbles } from './TimeBottleBubbles';

let http: FakeHttp;
/**
 * Defaults to the visited user 1002; extra is spread last, so own-pond tests can replace the id
 * with 1001.
 */
const bottle = (points: object[], extra: object = {}) =>
  ok({ id: 1002, points, total_points: 300, water_in_bottle: 5, bottle_capacity: 100, stolen_points_from_visitor: 3, stolen_points_by_visitor: 4, ...extra });

// The store is shared by the tests, so the balance of 100 and the visible badge are set again
// before each one.
beforeEach(() => {
  getRequest('t');
  http = installFakeHttp();
  store.dispatch(authLogin({ user: { id: 1001, total_points: 100 } }));
  store.dispatch(badgeUpdate({ badges: { time_bottle_badge: { show: true, count: 2 } } }));
});

/**
 * Without an id the layer gets null and behaves as the own pond. The last flush lets the load that
 * starts after the wait settle.
 */
async function open(visitorId?: number) {
  const navigation = fakeNavigation();
  renderInScreen(<TimeBottleBubbles visitorId={visitorId ?? null} />, navigation);
  await flush();
  // The browser's stack reports no transition: the layer opens after its short wait.
  await act(() => new Promise((r) => setTimeout(r, 650)));
  await flush();
  return navigation;
}

test('own pond: load, collect each bubble, "+N", the record and the badge follow', async () => {
  http.on('GET users/me', bottle([{ id: 1, amount: 12, remark: '学习奖励', user_id: 1001 }, { id: 2, amount: 30, reason: '预约', user_id: 1001 }], { id: 1001 }));
  http.on('PUT points/1', ok({ data: { id: 1, amount: 12, is_collected: true } }));
  http.on('PUT points/2', ok({ data: { id: 2, amount: 30, is_collected: true } }));
  const counts = jest.fn();
  const off = AppEvents.listen('STOLEN_POINTS_DATA_CHANGED', counts);
  await open();
  expect(http.sent[0].params).toEqual({ fields: 'points' });
  expect(counts).toHaveBeenCalledWith({ stolen_points_from_visitor: 3, stolen_points_by_visitor: 4 });
  expect(screen.getByText('预约')).toBeTruthy();

  fireEvent.press(screen.getByTestId('koi-bubble-1'));
  await flush();
  expect(screen.queryByTestId('koi-bubble-1')).toBeNull();
  expect(screen.getByTestId('koi-float-text').props.children).toBe('+12');
  // The sum starts from the loaded bottle, not from the stored 100: 300 + 12 = 312. The second
  // bubble then gives 342.
  expect(store.getState().User.user.total_points).toBe(312);
  // One bubble is left, so the badge must stay until the next press.
  expect(store.getState().Badges.time_bottle_badge.show).toBe(true);

  fireEvent.press(screen.getByTestId('koi-bubble-2'));
  await flush();
  expect(store.getState().User.user).toMatchObject({ total_points: 342, points: [] });
  expect(store.getState().Badges.time_bottle_badge).toEqual({ show: false, count: 0 });
  off();
});

test('a bubble waiting for its reply takes no taps; a refused collect keeps it', async () => {
  http.on('GET users/me', bottle([{ id: 1, amount: 12, user_id: 1001 }], { id: 1001 }));
  // The held reply keeps the first request open, so the second press falls while the bubble is
  // still waiting.
  http.on('PUT points/1', { ...fail('不行'), hold: true });
  await open();
  fireEvent.press(screen.getByTestId('koi-bubble-1'));
  fireEvent.press(screen.getByTestId('koi-bubble-1'));
  await flush();
  expect(http.sent.filter((r) => r.method === 'PUT')).toHaveLength(1);
  await act(async () => http.releaseAll());
  await flush();
  expect(screen.getByTestId('koi-bubble-1')).toBeTruthy();
  // Loading the own bottle does not write its total to the store, so a refused collect leaves the
  // initial 100.
  expect(store.getState().User.user.total_points).toBe(100);
});

test('visited pond: steal until no bubble is stealable; the event goes once with the user id; grey bubbles ask nothing', async () => {
  http.on('GET users/1002', bottle([
    { id: 11, amount: 40, user_id: 1002, can_be_stolen_by_me: true },
    { id: 12, amount: 20, user_id: 1002, can_be_stolen_by_me: false },
  ]));
  http.on('POST points/11/stolen-records', ok({ point_id: 11, amount: 12 }));
  const removed = jest.fn();
  const counts = jest.fn();
  const offs = [AppEvents.listen('REMOVE_STEAL_POINT_IMAGE', removed), AppEvents.listen('STOLEN_POINTS_DATA_CHANGED', counts)];
  const navigation = await open(1002);
  expect(navigation.setParams).toHaveBeenCalledWith({ visitor: expect.objectContaining({ id: 1002, total_points: 300 }) });

  // The grey bubble returns before any request is made.
  fireEvent.press(screen.getByTestId('koi-bubble-12'));
  await flush();
  expect(http.sent.filter((r) => r.method === 'POST')).toHaveLength(0);

  fireEvent.press(screen.getByTestId('koi-bubble-11'));
  await flush();
  // Bubble 11 was the last stealable one, so its theft triggers the event.
  expect(removed.mock.calls).toEqual([[1002]]);
  expect(screen.getByTestId('koi-bubble-11')).toBeTruthy();
  // The bubble stays with the rest, 40 - 12 = 28, while the thief's stored balance grows from 100
  // to 112 and the count from 4 to 16.
  expect(screen.getByText('28')).toBeTruthy();
  expect(screen.getByTestId('koi-float-text').props.children).toBe('-12');
  expect(store.getState().User.user.total_points).toBe(112);
  expect(counts).toHaveBeenLastCalledWith({ stolen_points_from_visitor: 3, stolen_points_by_visitor: 16 });

  // The first steal cleared the bubble's flag, so this press adds no request.
  fireEvent.press(screen.getByTestId('koi-bubble-11'));
  await flush();
  expect(http.sent.filter((r) => r.method === 'POST')).toHaveLength(1);
  offs.forEach((off) => off());
});

test('a refused steal shows the server text; BUBBLES_UPDATE loads again', async () => {
  http.on('GET users/1002', bottle([{ id: 11, amount: 40, user_id: 1002, can_be_stolen_by_me: true }]));
  http.on('POST points/11/stolen-records', fail('今天偷太多啦'));
  await open(1002);
  fireEvent.press(screen.getByTestId('koi-bubble-11'));
  await flush();
  expect(screen.getByText('今天偷太多啦')).toBeTruthy();
  act(() => AppEvents.emit('BUBBLES_UPDATE'));
  await flush();
  // One load comes from opening, the other from the event.
  expect(http.sent.filter((r) => r.path === 'users/1002')).toHaveLength(2);
});
