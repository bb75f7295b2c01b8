// Creates the one state container with every slice and effect.
import '@/app/store';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { Overlay, OverlayHost } from '@/core/overlay';
import { Storage, StorageKeys } from '@/core/storage';
import { authLogin, store } from '@/core/store';
import { appStore } from '@/core/store/store';
import { installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';
import { renderInNavigators, type RouteSpec } from '@/core/testing/renderInNavigators';

import { useStartTimer } from '../hooks/useStartTimer';
import { ScanSeatScreen } from '../screens/ScanSeatScreen';
import { SeatTimerScreen } from '../screens/SeatTimerScreen';
import { cancelPendingSync } from '../service';
import { learningTimerInit, learningTimerReset, seatSet } from '../slice';
import type { LearningTimer, Seat } from '../types';

type Scanned = (result: { data?: unknown }) => void;
/**
 * Holds the scan handler from the latest render of the mocked camera. Calling it inside act plays
 * the part of a code coming into view.
 */
let report: Scanned = () => {};

jest.mock('expo-camera', () => ({
  CameraView: ({ onBarcodeScanned }: { onBarcodeScanned: Scanned }) => {
    report = onBarcodeScanned;
    return null;
  },
  // Permission is already granted, so the scanner can mount the camera and hand over its handler
  // without a prompt.
  useCameraPermissions: () => [{ granted: true, canAskAgain: true }, jest.fn()],
}));

const OWN = 1001;
let http: FakeHttp;

/**
 * The base is a seat in use on order 55 with no holder named. Overrides are spread last, so a test
 * states just the fields that matter to it.
 */
const seatOf = (over: Record<string, unknown>) => ({
  id: 101, floor: { name: '3' }, seat_num: 12, status: 2, user_id: 0, order_id: 55, order_status: 1, order_user_id: 0,
  countdown: 0, school: { settings: {} }, ...over,
});
/**
 * The id equals the seat's order id, which is why the renewal and leave tests expect a request to
 * usages/55.
 */
const seatUse: LearningTimer = { id: 55, type: 'seat_learning_timer', ttl: 7200, total_time: 7200, started_at: 0, label: '高数' };

/** The start button of the setup screen, without its pickers. */
function StartProbe({ route }: { route: { params?: { seat?: Seat } } }) {
  const start = useStartTimer();
  const seat = route.params?.seat ?? null;
  const press = () => void start({ seatMode: seat != null, seat, duration: 1500, tag: { id: 1, title: '高数' } });
  return (
    <Pressable testID="start" onPress={press}>
      <Text>开始学习</Text>
    </Pressable>
  );
}

/**
 * The host sits beside the navigators so that a dialog opened by a screen is drawn and its buttons
 * can be found by text.
 */
function Wrapper({ children }: { children: ReactNode }) {
  return (
    <Provider store={appStore}>
      {children}
      <OverlayHost />
    </Provider>
  );
}

/**
 * Names a hand-off may land on. A test needs them to exist as routes and reads the stack, not what
 * they draw.
 */
const PLACEHOLDERS = ['UserLearningTime', 'SeatTimer', 'PomodoroScreen', 'LearningShare', 'LearningDetails', 'SeatVieSuccess', 'SeatVieFail'];
const open = (stack: RouteSpec[], routes: Record<string, React.ComponentType<any>>) =>
  renderInNavigators({ routes, stack, placeholders: PLACEHOLDERS, wrapper: Wrapper });
/**
 * The async act lets the code waiting on the reply, and the state updates it causes, run before
 * the test goes on.
 */
const release = () => act(async () => http.releaseAll());
const setTimer = (timer: LearningTimer | null) =>
  act(() => {
    store.dispatch(timer ? learningTimerInit({ timer }) : learningTimerReset());
  });

beforeAll(() => Storage.load());
// The student's id goes into both storage and the store, and the remembered timer seat is removed,
// so no test inherits a watched seat from the one before.
beforeEach(async () => {
  await Storage.set(StorageKeys.USER, { id: OWN });
  await Storage.remove(StorageKeys.TIMER_SEAT_ID);
  store.dispatch(authLogin({ user: { id: OWN } as never }));
  store.dispatch(learningTimerReset());
  store.dispatch(seatSet({ seat: { id: 101, order_id: 55, user_id: OWN, name: '3F-012', settings: {} } }));
  http = installFakeHttp();
  http.on(`GET users/${OWN}/timer`, ok({ status: '' }));
});
afterEach(() => {
  // A sync still scheduled at the end of a test would otherwise run during the next one, against
  // its store and its fake HTTP.
  cancelPendingSync();
  store.dispatch(learningTimerReset());
  act(() => Overlay.reset());
});

describe('the scanner', () => {
  // Each row gives the reply a different destination, so the test covers each kind of hand-off
  // that must be dropped once the scanner is gone.
  test.each([
    ['a free seat', { order_id: null, order_status: 0 }, 'UserLearningTime'],
    ['the own seat in use', { order_status: 1, order_user_id: OWN }, 'SeatTimer'],
    ['a seat in use by another', { order_status: 1, order_user_id: 1002 }, 'Tabs'],
  ])('%s: back while the seat is loading keeps the tabs, and the reply opens nothing', async (_, over, target) => {
    http.on('GET seats/101', { hold: true, ...ok(seatOf(over)) });
    const nav = await open(['Tabs', 'ScanSeat'], { ScanSeat: ScanSeatScreen });
    act(() => report({ data: 'x?scene=101' }));
    // One pending request proves the scan was accepted and is waiting. Going back earlier would
    // test a scan that had not yet asked for anything.
    await waitFor(() => expect(http.pending()).toBe(1));
    nav.back();
    await release();
    expect(nav.stack()).toEqual(['Tabs']);
    expect(nav.current()?.name).toBe('Home');

    // Left open, the same reply takes the scanner's place.
    nav.navigate('ScanSeat');
    act(() => report({ data: 'x?scene=101' }));
    await waitFor(() => expect(http.pending()).toBe(1));
    await release();
    // The target stands where the scanner stood, so going back does not reopen the camera. For the
    // row leading to Tabs the stack reads Tabs twice.
    expect(nav.stack()).toEqual(['Tabs', target]);
  });

  test('a renewal answered after the student left the scanner opens nothing', async () => {
    // The running timer supplies order 55 for the renewal; without it the scan would have no usage
    // to renew.
    store.dispatch(learningTimerInit({ timer: seatUse }));
    http.on('PUT seats/101/usages/55', { hold: true, ...ok({}) });
    const nav = await open(['Tabs', { name: 'ScanSeat', params: { action: 'renew' } }], { ScanSeat: ScanSeatScreen });
    act(() => report({ data: 'x?scene=101' }));
    await waitFor(() => expect(http.pending()).toBe(1));
    nav.back();
    await release();
    // One more empty turn lets work that follows the reply finish. Checking the stack sooner could
    // pass before a late navigation had its chance.
    await act(async () => {});
    expect(nav.stack()).toEqual(['Tabs']);
  });
});

describe('the timer setup screen', () => {
  // The same press sends a different request by mode: no seat in the params posts a pomodoro, a
  // seat posts a usage of seat 101. Both replies are held so the student can leave first.
  test.each([
    ['a free timer', undefined, 'POST pomodoros'],
    ['a seat use', { seat: seatOf({ order_id: null }) }, 'POST seats/101/usages'],
  ])('%s started, the student gone back meanwhile: the tabs stay', async (_, params, request) => {
    http.on(request, { hold: true, ...ok({}) });
    const nav = await open(['Tabs', { name: 'UserLearningTime', params }], { UserLearningTime: StartProbe });
    fireEvent.press(screen.getByTestId('start'));
    await waitFor(() => expect(http.pending()).toBe(1));
    nav.back();
    await release();
    await act(async () => {});
    expect(nav.stack()).toEqual(['Tabs']);
    expect(nav.current()?.name).toBe('Home');
  });
});

describe('the seat timer screen', () => {
  test('"退座" answered after the student left: the tabs stay', async () => {
    http.on('PUT seats/101/usages/55', { hold: true, ...ok({}) });
    setTimer(seatUse);
    const nav = await open(['Tabs', 'SeatTimer'], { SeatTimer: SeatTimerScreen });
    // The first press asks for confirmation and the second, on 退座, sends the request; the wait
    // below then sees it pending.
    fireEvent.press(screen.getByTestId('seat-leave'));
    fireEvent.press(screen.getByText('退座'));
    await waitFor(() => expect(http.pending()).toBe(1));
    nav.back();
    await release();
    expect(nav.stack()).toEqual(['Tabs']);
  });

  // The holder column decides the student's role: id 2 is someone else, so the student is the
  // grabber, while OWN makes them the holder. For the grabber, seat status 1 means success and 2
  // means failure. The holder gets no result screen, and the seat timer is just taken out.
  test.each([
    ['the grabber, seat released', 2, { id: 101, status: 1 }, ['Tabs', 'SeatVieSuccess', 'LearningDetails'], 'SeatVieSuccess'],
    ['the grabber, holder back', 2, { id: 101, status: 2 }, ['Tabs', 'SeatVieFail', 'LearningDetails'], 'SeatVieFail'],
    ['the holder', OWN, { id: 101, status: 2 }, ['Tabs', 'LearningDetails'], 'Home'],
  ])('a grab that ends under "学习记录", for %s: the result takes the seat timer\'s place', async (_, holder, data, after, below) => {
    store.dispatch(seatSet({ seat: { id: 101, user_id: holder, order_id: 55, name: '3F-012', settings: {} } }));
    http.on('GET seats/101', ok(data));
    setTimer({ ...seatUse, type: 'seat_vie_timer', ttl: 3 });
    const nav = await open(['Tabs', 'SeatTimer'], { SeatTimer: SeatTimerScreen });
    nav.navigate('LearningDetails');
    // Emptying the timer is what ends the grab. It happens while LearningDetails covers the seat
    // timer, so the covered screen must react without being on top.
    setTimer(null);
    await waitFor(() => expect(nav.stack()).toEqual(after));
    // The student keeps looking at the details; the change is made beneath them. Going back then
    // shows the result, and once more reaches Home. The holder is at Home after the first back,
    // and the second leaves them there.
    expect(nav.current()?.name).toBe('LearningDetails');
    nav.back();
    expect(nav.current()?.name).toBe(below);
    nav.back();
    expect(nav.current()?.name).toBe('Home');
  });
});
