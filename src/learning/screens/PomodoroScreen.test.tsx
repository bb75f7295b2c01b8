/*
 * Exercises the free timer's screen with the real store and a fake HTTP layer: the empty page, the
 * day and night looks, and ending a run early. The confirm dialog is replaced by a recorder, so
 * the tests take the options it was given and call the confirm callback themselves. That lets them
 * change the timer or hold a request between the press and the confirmation. The store is shared,
 * so the teardown resets both the timer and the look.
 */
import '@/app/store';

import { NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { Confirm } from '@/core/dialogs';
import { getRequest } from '@/core/http';
import { NavigationService } from '@/core/navigation/NavigationService';
import { Storage, StorageKeys } from '@/core/storage';
import { store } from '@/core/store';
import { appStore } from '@/core/store/store';
import { fail, installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { cancelPendingSync } from '../service';
import { learningTimerDarkMode, learningTimerInit, learningTimerReset } from '../slice';
import { PomodoroScreen } from './PomodoroScreen';

/**
 * The `mock` prefix is required: jest moves jest.mock calls to the top and lets their factories
 * refer only to outer variables named this way.
 */
const mockSetParams = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads mockSetParams when the hook is called, not when the factory runs; at that earlier moment
  // the constant might not be initialised yet.
  useNavigation: () => ({ setParams: mockSetParams }),
}));
jest.mock('@/core/navigation/NavigationService', () => ({
  ...jest.requireActual('@/core/navigation/NavigationService'),
  NavigationService: { replaceFrom: jest.fn(() => true), navigateFrom: jest.fn(() => true), getCurrentRoute: jest.fn() },
}));

let http: FakeHttp;
let confirm: jest.SpyInstance;
/**
 * A run of 1500 seconds with 1400 left; its id 5 gives the path pomodoros/5 used below.
 */
const running = { id: 5, type: 'learning_timer' as const, total_time: 1500, ttl: 1400, started_at: 0, label: '高等数学' };

beforeAll(() => Storage.load());
beforeEach(() => {
  Storage.set(StorageKeys.USER, { id: 1 });
  getRequest('tok');
  http = installFakeHttp();
  confirm = jest.spyOn(Confirm, 'show').mockImplementation(() => {});
});
afterEach(() => {
  cancelPendingSync();
  act(() => {
    store.dispatch(learningTimerReset());
  });
  // The look is held in the slice and outlives a screen, so it is put back explicitly for the next
  // test.
  act(() => {
    store.dispatch(learningTimerDarkMode({ darkMode: false }));
  });
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/**
 * The screen takes its route from this context; the key comes back in replaceFrom, which shows
 * that the share card replaces this very screen.
 */
const route = { key: 'PomodoroScreen-1', name: 'PomodoroScreen' } as never;
const show = () =>
  render(
    <Provider store={appStore}>
      <NavigationRouteContext.Provider value={route}>
        <PomodoroScreen />
      </NavigationRouteContext.Provider>
    </Provider>,
  );
/**
 * Presses the end button, checks the latest dialog's texts and confirms it. The async act waits
 * for the callback, so the request and the state changes after it are done when this returns.
 */
const confirmEnd = async () => {
  fireEvent.press(screen.getByTestId('pomodoro-end'));
  const options = confirm.mock.calls.at(-1)[0];
  expect(options).toMatchObject({ title: '提醒', content: '您确定要提前结束学习吗？', confirm: { text: '确定', color: '#333' } });
  await act(async () => options.confirm.callback());
};

test('without a timer only the empty page shows', () => {
  show();
  expect(screen.queryByTestId('pomodoro-end')).toBeNull();
  expect(mockSetParams).toHaveBeenCalledWith({ darkMode: false });
});

test.each(['seat_learning_timer', 'seat_protection_timer', 'seat_vie_timer'] as const)(
  'a %s in the slice is not this screen\'s: the empty page shows and nothing can end it',
  async (type) => {
    store.dispatch(learningTimerInit({ timer: running }));
    show();
    fireEvent.press(screen.getByTestId('pomodoro-end'));
    // Captured while run 5 is still in the slice. Called after timer 55 has taken its place, it
    // must neither send a request nor clear that timer.
    const end = confirm.mock.calls.at(-1)[0].confirm.callback;
    // A seat use taking the slot while the dialog is open.
    act(() => {
      store.dispatch(learningTimerInit({ timer: { ...running, id: 55, type, label: '高数' } }));
    });
    expect(screen.queryByTestId('pomodoro-end')).toBeNull();
    expect(screen.queryByText('高数')).toBeNull();
    await act(async () => end());
    expect(http.sent).toHaveLength(0);
    expect(store.getState().Learning.timer).toMatchObject({ id: 55 });
  },
);

test('the look switch sets the param and the slice together, and the night look is kept', () => {
  store.dispatch(learningTimerInit({ timer: running }));
  const view = show();
  fireEvent.press(screen.getByText('夜晚模式'));
  expect(mockSetParams).toHaveBeenLastCalledWith({ darkMode: true });
  expect(store.getState().Learning.darkMode).toBe(true);
  // Mounting afresh drops component state, so a night look afterwards must come from the slice.
  // The switch names the look it leads to, hence 白天模式 while night is on.
  view.unmount();
  show();
  expect(screen.getByText('白天模式')).toBeTruthy();
  expect(mockSetParams).toHaveBeenLastCalledWith({ darkMode: true });
});

test('ending early: one PUT {stop: true}, then the slice resets and the share card takes the screen', async () => {
  store.dispatch(learningTimerInit({ timer: running }));
  http.on('PUT pomodoros/5', ok({}));
  show();
  await confirmEnd();
  // Compares the whole list, so an extra request would fail the test as well as a wrong body.
  expect(http.sent.map((r) => [r.method, r.path, r.body])).toEqual([['PUT', 'pomodoros/5', { stop: true }]]);
  expect(store.getState().Learning.timer).toBeNull();
  expect(NavigationService.replaceFrom).toHaveBeenCalledWith('PomodoroScreen-1', 'LearningShare');
});

// Covers both ways to fail, an answered refusal and an HTTP 500; the run stays in the slice, and
// the student can try again.
test.each([
  ['a refusal', fail('本次学习已结束', 42302)],
  ['a failed request', { status: 500, body: {} }],
])('%s keeps the run and the screen', async (_name, reply) => {
  store.dispatch(learningTimerInit({ timer: running }));
  http.on('PUT pomodoros/5', reply);
  show();
  await confirmEnd();
  expect(store.getState().Learning.timer).toMatchObject({ id: 5 });
  expect(NavigationService.replaceFrom).not.toHaveBeenCalled();
});

test('a second confirm while the end runs sends nothing; a timer without a usable id sends nothing', async () => {
  store.dispatch(learningTimerInit({ timer: running }));
  // Held back so that the first end is still under way when the second confirm comes.
  http.on('PUT pomodoros/5', { hold: true });
  show();
  fireEvent.press(screen.getByTestId('pomodoro-end'));
  const end = confirm.mock.calls.at(-1)[0].confirm.callback;
  let pending: Promise<void> = Promise.resolve();
  // Only starts the first end and keeps its promise; awaiting it here would hang, since the reply
  // is released further down.
  act(() => {
    pending = end();
  });
  // Settles while the first request is still held, which shows that the second confirm returns
  // without joining it.
  await act(async () => end());
  expect(http.sent).toHaveLength(1);
  http.releaseAll();
  await act(async () => pending);

  store.dispatch(learningTimerInit({ timer: { ...running, id: 0 } }));
  // Emptied so that the last check counts only what the call with id 0 sends.
  http.sent.length = 0;
  await act(async () => end());
  expect(http.sent).toHaveLength(0);
});
