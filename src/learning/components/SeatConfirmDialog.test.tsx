/*
 * Runs the dialog against the real app store and storage, with a fake HTTP layer and a hand-driven
 * navigation object. Each test starts with user 1 logged in and seat 101 held by user 2, shows the
 * dialog through the tab parameter settingConfirm, and then checks three things: what is on
 * screen, which requests went out in which order, and where navigation was sent. The watched seat
 * id in storage is followed too, because grabbing and protection both end with its removal.
 */
import '@/app/store';

import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { getRequest } from '@/core/http';
import { NavigationService } from '@/core/navigation/NavigationService';
import { TabsParamsContext } from '@/core/navigation/tabbar/tabsParams';
import { Toast } from '@/core/overlay';
import { Storage, StorageKeys } from '@/core/storage';
import { authLogin, store } from '@/core/store';
import { appStore } from '@/core/store/store';
import { fail, installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { cancelPendingSync } from '../service';
import { learningTimerInit, learningTimerReset, seatSet } from '../slice';
import { SeatConfirmDialog } from './SeatConfirmDialog';

// Replaced at its own module path; the module's other exports stay real.
jest.mock('@/core/navigation/NavigationService', () => ({
  ...jest.requireActual('@/core/navigation/NavigationService'),
  NavigationService: { navigate: jest.fn(), navigateFrom: jest.fn(() => true), getCurrentRoute: jest.fn() },
}));

const OWN = 1;
// Home's route: the grab's hand-off names it.
const HOME = 'Home-1';
let http: FakeHttp;
const nav = jest.mocked(NavigationService);

/** Home's navigation as far as the dialog uses it: focus and blur, and the params it clears. */
function fakeNavigation() {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  const parent = { setParams: jest.fn() };
  let focused = true;
  return {
    parent,
    // Reads the variable on each call, so the answer follows the latest emit.
    isFocused: () => focused,
    addListener: (event: string, fn: () => void) => {
      listeners[event]?.push(fn);
      // filter builds a new array, so a listener that unsubscribes while emit is looping doesn't
      // disturb the loop.
      return () => (listeners[event] = listeners[event].filter((f) => f !== fn));
    },
    setParams: jest.fn(),
    // The same object each time, so a test can look up what the dialog set on the parent.
    getParent: () => parent,
    emit(event: 'focus' | 'blur') {
      // Switched before the listeners run, so one that asks isFocused gets the new state.
      focused = event === 'focus';
      act(() => listeners[event].forEach((f) => f()));
    },
  };
}

/**
 * Mounts the dialog inside the contexts it reads: store, route, navigation and tab parameters. The
 * returned rerender swaps the parameters but keeps the navigation object, so listeners already
 * added stay attached.
 */
function show(settingConfirm: unknown, navigation = fakeNavigation()) {
  const view = (params: Record<string, unknown>) => (
    <Provider store={appStore}>
      <NavigationRouteContext.Provider value={{ key: HOME, name: 'Home' } as never}>
        <NavigationContext.Provider value={navigation as never}>
          <TabsParamsContext.Provider value={params}>
            <SeatConfirmDialog />
          </TabsParamsContext.Provider>
        </NavigationContext.Provider>
      </NavigationRouteContext.Provider>
    </Provider>
  );
  const utils = render(view({ settingConfirm }));
  return { navigation, rerender: (p: Record<string, unknown>) => utils.rerender(view(p)) };
}

/**
 * Counts the requests for the own timer sent so far; one such request is one sync.
 */
const timerSyncs = () => http.sent.filter((r) => r.path === `users/${OWN}/timer`).length;
/**
 * Its id equals the order_id of the seat set up below, so timer and seat belong to the same order.
 */
const vieTimer = { id: 55, type: 'seat_vie_timer' as const, ttl: 800, total_time: 900, started_at: 0, label: '自习' };

beforeAll(() => Storage.load());
// The seat's user_id is 2 and the own id is 1, which makes it someone else's seat and lets the
// grab offer appear. Unless a test says otherwise, a sync is answered with an empty status.
beforeEach(async () => {
  await Storage.set(StorageKeys.USER, { id: OWN });
  await Storage.set(StorageKeys.TIMER_SEAT_ID, 101);
  store.dispatch(authLogin({ user: { id: OWN } as never }));
  store.dispatch(seatSet({ seat: { id: 101, user_id: 2, order_id: 55, name: '3F-012', settings: {} } }));
  getRequest('tok');
  http = installFakeHttp();
  http.on(`GET users/${OWN}/timer`, ok({ status: '' }));
});
// Pending syncs are cancelled before the store is reset, so none of them reaches the next test.
// Clearing the mocks matters for the checks that navigateFrom was not called.
afterEach(() => {
  cancelPendingSync();
  act(() => {
    store.dispatch(learningTimerReset());
  });
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

test('the grab offer shows at once; "重新选座" opens the scanner; blur clears the param where it is read', () => {
  const { navigation } = show({ show: true, type: 'seat_vie_timer' });
  expect(screen.getByText('系统显示有人正在使用该座')).toBeTruthy();
  fireEvent.press(screen.getByTestId('seat-confirm-cancel'));
  expect(nav.navigate).toHaveBeenCalledWith('ScanSeat');
  expect(screen.queryByTestId('seat-confirm-dialog')).toBeNull();
  navigation.emit('blur');
  // The parameter has to go from the parent and from the route itself, so both calls are expected.
  expect(navigation.parent.setParams).toHaveBeenCalledWith({ settingConfirm: undefined });
  expect(navigation.setParams).toHaveBeenCalledWith({ settingConfirm: undefined });
});

test('another tab hides it, and a later focus without the param does not bring it back', () => {
  const { navigation, rerender } = show({ show: true, type: 'seat_vie_timer' });
  navigation.emit('blur');
  expect(screen.queryByTestId('seat-confirm-dialog')).toBeNull();
  // The fake setParams just records its calls, so the test takes the parameter away itself before
  // the focus returns.
  rerender({});
  navigation.emit('focus');
  expect(screen.queryByTestId('seat-confirm-dialog')).toBeNull();
});

// The same parameter as in the grab offer; the holder is the one thing that differs.
test('no dialog for the own seat', () => {
  store.dispatch(seatSet({ seat: { id: 101, user_id: OWN, order_id: 55, settings: {} } }));
  show({ show: true, type: 'seat_vie_timer' });
  expect(screen.queryByTestId('seat-confirm-dialog')).toBeNull();
});

// The server's answer repeats order 55 and its countdown, so the sync leaves the grab timer in
// place and the dialog has no reason to close.
test('a grab countdown already mirrored: one key removal and one sync while the dialog stays', async () => {
  http.on(`GET users/${OWN}/timer`, ok({
    status: 'grabbing',
    order: { id: 55, user_id: 2, title: '自习' },
    timer: { total_time: 900, countdown: 800, create_time: 0 },
    seat: { id: 101, name: '3F-012', status: 2, school: { settings: {} } },
  }));
  store.dispatch(learningTimerInit({ timer: vieTimer }));
  show({ show: true, type: 'seat_vie_timer' });
  await waitFor(() => expect(timerSyncs()).toBe(1));
  expect(Storage.get(StorageKeys.TIMER_SEAT_ID)).toBeUndefined();
  act(() => {
    // A changed ttl stands for a tick: the timer object is new, but the key removal and the sync
    // must not run again.
    store.dispatch(learningTimerInit({ timer: { ...vieTimer, ttl: 700 } }));
  });
  // A sync that must not happen can't be waited for, so real time passes to give a second one the
  // chance to show up.
  await new Promise((r) => setTimeout(r, 50));
  expect(timerSyncs()).toBe(1);
  expect(screen.getByTestId('seat-confirm-dialog')).toBeTruthy();
});

// The parameter alone, with its ttl of 600, shows nothing; the dialog waits for the timer in the
// store and counts from that one: 125 seconds are 02:05.
test('a protected seat shows once the sync mirrors its countdown; "知道了" drops the watched seat and syncs', async () => {
  show({ show: true, type: 'seat_protection_timer', ttl: 600, start_time: 1 });
  expect(screen.queryByTestId('seat-confirm-dialog')).toBeNull();
  act(() => {
    store.dispatch(learningTimerInit({ timer: { id: 1, type: 'seat_protection_timer', ttl: 125, total_time: 1800, started_at: 0, label: '座位保护中...' } }));
  });
  expect(screen.getByText('距离座位保护还剩')).toBeTruthy();
  expect(screen.getByText('02:05')).toBeTruthy();
  fireEvent.press(screen.getByTestId('seat-confirm-cancel'));
  await waitFor(() => expect(timerSyncs()).toBe(1));
  expect(Storage.get(StorageKeys.TIMER_SEAT_ID)).toBeUndefined();
});

test('"我要抢座": one PUT, one sync, then the seat timer; a refusal toasts and goes nowhere', async () => {
  http.on('PUT seats/101/usages/55', ok({}));
  show({ show: true, type: 'seat_vie_timer' });
  fireEvent.press(screen.getByTestId('seat-confirm-grab'));
  // The dialog closes on the press, before the server has answered.
  expect(screen.queryByTestId('seat-confirm-dialog')).toBeNull();
  await waitFor(() => expect(nav.navigateFrom).toHaveBeenCalledWith(HOME, 'SeatTimer'));
  // The full list fixes number and order: the grab is sent for the stored seat and its order, and
  // the timer is read after it.
  expect(http.sent.map((r) => `${r.method} ${r.path}`)).toEqual(['PUT seats/101/usages/55', `GET users/${OWN}/timer`]);
  expect(http.sent[0].body).toEqual({ action: 'grab' });
});

test('a refused grab: the message, no sync, no seat timer', async () => {
  const toast = jest.spyOn(Toast, 'message').mockReturnValue(0 as never);
  http.on('PUT seats/101/usages/55', fail('该座位正在被抢', 42403));
  show({ show: true, type: 'seat_vie_timer' });
  fireEvent.press(screen.getByTestId('seat-confirm-grab'));
  // Waiting for the toast first gives the two checks below their meaning, since by then the
  // refusal has been handled.
  await waitFor(() => expect(toast).toHaveBeenCalledWith('该座位正在被抢', { position: 'center' }));
  expect(timerSyncs()).toBe(0);
  expect(nav.navigateFrom).not.toHaveBeenCalled();
});
