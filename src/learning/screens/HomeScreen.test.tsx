/*
 * Exercises the home screen with the real store, a fake HTTP layer and a stubbed navigator,
 * checking what is drawn, which requests go out and where presses lead. Each test begins with user
 * 1 stored and logged in and with default replies in place, then mounts through `mount`, or
 * through `show` when it needs the filled page. The store is shared by the tests and the teardown
 * dispatches only the timer reset, so badge or shop state set in one test should not be taken as
 * absent in a later one.
 */
import '@/app/store';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { getRequest } from '@/core/http';
import { NavigationService } from '@/core/navigation/NavigationService';
import { Storage, StorageKeys } from '@/core/storage';
import { authLogin, badgeUpdate, store } from '@/core/store';
import { appStore } from '@/core/store/store';
import { installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';
import { shopTabFocusedChange } from '@/koi';

import { cancelPendingSync } from '../service';
import { learningTimerInit, learningTimerReset, seatSet } from '../slice';
import { HomeScreen } from './HomeScreen';

// The module's other exports stay real; only the navigator is replaced, so a press is recorded as
// a call and no navigation container is needed.
jest.mock('@/core/navigation/NavigationService', () => ({
  ...jest.requireActual('@/core/navigation/NavigationService'),
  NavigationService: { navigate: jest.fn(), replace: jest.fn(), getCurrentRoute: jest.fn() },
}));
jest.mock('@/core/permissions', () => ({ checkNotificationPermission: jest.fn(async () => {}) }));

let http: FakeHttp;
/**
 * 5400 seconds are 1 hour 30 minutes, the text the greeting test expects.
 */
const user = { id: 1, nickname: '林小满', learning_time: { today_learning_time: 5400 } };
/**
 * Without initial metrics the provider waits for a native measurement before it renders its
 * children, and that never comes in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

beforeAll(() => Storage.load());
beforeEach(() => {
  Storage.set(StorageKeys.USER, user);
  store.dispatch(authLogin({ user }));
  getRequest('tok');
  http = installFakeHttp();
  // Defaults for the timer sync, the badges and the shop card's badge update. A test can register
  // its own reply for the same path, as the learning card test does with a held one.
  http.on('GET users/1/timer', ok({ status: '' }));
  http.on(/GET badges/, ok({}));
  http.on(/PUT badges/, ok({}));
});
afterEach(() => {
  // Comes before the reset, so that a sync still due doesn't carry over into the next test.
  cancelPendingSync();
  act(() => {
    store.dispatch(learningTimerReset());
  });
  // Clears the recorded calls but keeps the implementations given in the mock factories.
  jest.clearAllMocks();
});

const mount = () =>
  render(
    <Provider store={appStore}>
      <SafeAreaProvider initialMetrics={metrics}>
        <HomeScreen />
      </SafeAreaProvider>
    </Provider>,
  );
/** Home as the student sees it: the page fills in once its first frame is drawn. */
const show = async () => {
  const view = mount();
  await screen.findByTestId('home-greeting');
  return view;
};
const nav = jest.mocked(NavigationService);

test('the first frame holds the bare page; greeting, cards and their requests follow once it is drawn', async () => {
  mount();
  // The page waits for a frame and then a zero timeout, so queries made directly after the render
  // still see the bare view.
  expect(screen.getByTestId('home-screen')).toBeTruthy();
  expect(screen.queryByTestId('home-greeting')).toBeNull();
  expect(screen.queryByTestId('home-card-learn')).toBeNull();
  await screen.findByTestId('home-greeting');
  for (const kind of ['learn', 'timeBottle', 'ranking', 'shop']) expect(screen.getByTestId(`home-card-${kind}`)).toBeTruthy();
  await waitFor(() => expect(http.sent.filter((r) => r.path === 'users/1/timer')).toHaveLength(1));
});

test('a page left before its first frame is drawn fills in nothing', async () => {
  const view = mount();
  view.unmount();
  // 50 ms is well past one frame and the zero timeout, so a callback that survived the unmount
  // would have sent its timer request by now.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(http.sent.filter((r) => r.path === 'users/1/timer')).toHaveLength(0);
});

test('greets the student, shows today, syncs the timer once and asks for no koi without a pet', async () => {
  await show();
  expect(screen.getByText('Hey，林小满')).toBeTruthy();
  expect(screen.getByText('今日已学习1小时30分钟')).toBeTruthy();
  await waitFor(() => expect(http.sent.filter((r) => r.path === 'users/1/timer')).toHaveLength(1));
  // The header calls fetchKoi on focus all the same; for a user without a pet it must end without
  // a request.
  expect(http.sent.some((r) => r.path.startsWith('simulation/pets'))).toBe(false);
  expect(screen.getByTestId('home-learning-title').props.children).toBe('学习计时');
  fireEvent.press(screen.getByTestId('home-card-learn'));
  expect(nav.navigate).toHaveBeenLastCalledWith('UserLearningTime');
});

test('the learning card follows the running timer; the scan icon opens its screen', async () => {
  store.dispatch(seatSet({ seat: { id: 8, user_id: 2, name: '3F-012', settings: {} } }));
  // 3725 seconds are 62 × 60 + 5, hence '62:05' below: the minutes run on past 60 instead of
  // turning into hours.
  store.dispatch(learningTimerInit({ timer: { id: 3, type: 'seat_vie_timer', ttl: 3725, total_time: 3800, started_at: 0, label: '高数' } }));
  // the card shows the stored timer; the fresh one is still on its way
  http.on('GET users/1/timer', { hold: true });
  await show();
  expect(screen.getByTestId('home-learning-digits').props.children).toBe('62:05');
  expect(screen.getByText('正在抢座')).toBeTruthy();
  expect(screen.getByText('座位号:3F-012')).toBeTruthy();
  // While this timer runs the two presses differ: the scan icon still opens the scanner, and the
  // learning card opens the timer's screen.
  fireEvent.press(screen.getByTestId('home-scan-seat'));
  expect(nav.navigate).toHaveBeenLastCalledWith('ScanSeat');
  fireEvent.press(screen.getByTestId('home-card-learn'));
  expect(nav.navigate).toHaveBeenLastCalledWith('SeatTimer');
});

test('card tags follow the badges; the shop card hides its tag first, opens the first shop tab, then the shop', async () => {
  // Starts on another tab, so the later check for 0 proves that the press changed it.
  store.dispatch(shopTabFocusedChange({ tabFocused: 2 }));
  store.dispatch(
    badgeUpdate({ badges: { time_bottle_badge: { show: true, count: 1 }, shop_new_products_badge: { show: true, count: 1 } } }),
  );
  await show();
  expect(screen.getByTestId('home-card-timeBottle-tag')).toBeTruthy();
  expect(screen.queryByTestId('home-card-ranking-tag')).toBeNull();
  expect(screen.getByTestId('home-card-shop-tag')).toBeTruthy();
  fireEvent.press(screen.getByTestId('home-card-shop'));
  // Checked without waiting: the tag has to go with the press itself, not with the answer to the
  // PUT awaited below.
  expect(screen.queryByTestId('home-card-shop-tag')).toBeNull();
  expect(store.getState().Shop.tabFocused).toBe(0);
  await waitFor(() => expect(http.sent.some((r) => r.method === 'PUT' && r.path === 'badges/shop_new_products_badge')).toBe(true));
  expect(nav.navigate).toHaveBeenLastCalledWith('Shop');

  // The cards are mounted now, so the dispatch is wrapped in act to have them rendered again
  // before the next query.
  act(() => {
    store.dispatch(badgeUpdate({ badges: { ranking_badge: { show: true, count: 1 } } }));
  });
  expect(screen.getByTestId('home-card-ranking-tag')).toBeTruthy();
  fireEvent.press(screen.getByTestId('home-card-ranking'));
  expect(nav.navigate).toHaveBeenLastCalledWith('Ranking');
  fireEvent.press(screen.getByTestId('home-card-timeBottle'));
  expect(nav.navigate).toHaveBeenLastCalledWith('Koi');
});
