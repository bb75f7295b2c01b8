// Renders per tick of the learning countdown on Home and on the free timer screen, and what one
// step of the dial renders. Run through bench/learning.mjs, which prints the figures.
import '../src/app/store';

import { act, render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import React, { Profiler } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { getRequest } from '@/core/http';
import { Storage, StorageKeys } from '@/core/storage';
import { store } from '@/core/store';
import { appStore } from '@/core/store/store';
import { installFakeHttp, ok } from '@/core/testing/fakeHttp';
import { HomeScreen, learningTimerInit, learningTimerReset } from '@/learning';

/**
 * Shared by the mocks below and read as differences, since it is not reset between tests. The
 * "mock" prefix lets jest's hoisted factories refer to it.
 */
const mockCounts = { ring: 0, digits: 0 };

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The screens are rendered without a navigator. addListener returns a function because callers
  // use its result to unsubscribe.
  useNavigation: () => ({ setParams: () => {}, setOptions: () => {}, addListener: () => () => {}, isFocused: () => true }),
}));
jest.mock('@/core/dialogs', () => {
  const actual = jest.requireActual('@/core/dialogs');
  // Calls the real component as a function, so its hooks run inside this wrapper and each render
  // of the digits adds one.
  const Digits = (props: object) => {
    mockCounts.digits += 1;
    return actual.CountdownDigits(props);
  };
  return { ...actual, CountdownDigits: Digits };
});
jest.mock('react-native-svg', () => {
  const actual = jest.requireActual('react-native-svg');
  // Goes through createElement because the real default export may be a class, which cannot be
  // called like a function.
  const Svg = (props: object) => {
    mockCounts.ring += 1;
    return jest.requireActual('react').createElement(actual.default, props);
  };
  // __esModule is set by hand because spreading a module can drop it, and without it a default
  // import could get the whole object instead of Svg.
  return { __esModule: true, ...actual, default: Svg };
});

const TICKS = 20;
const metrics = { x: 0, y: 0, width: 390, height: 844 };

/**
 * Hands back commits as a function, so callers read the current count; a plain number would stay
 * at its value from the first render. The Profiler sits inside the providers and counts only
 * commits that touch the screen.
 */
function measure(name: string, screen: React.ReactElement) {
  let commits = 0;
  const onRender = () => {
    commits += 1;
  };
  const view = render(
    <Provider store={appStore}>
      <SafeAreaProvider initialMetrics={{ frame: metrics, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <Profiler id={name} onRender={onRender}>
          {screen}
        </Profiler>
      </SafeAreaProvider>
    </Provider>,
  );
  return { view, commits: () => commits };
}

beforeAll(() => Storage.load());
beforeEach(() => {
  jest.useFakeTimers();
  Storage.set(StorageKeys.USER, { id: 1, nickname: '林小满', learning_time: { today_learning_time: 5400 } });
  getRequest('tok');
  const http = installFakeHttp();
  http.on('GET users/1/timer', { hold: true });
  http.on(/GET badges/, ok({}));
});
// The order matters: the reset comes while the clock is still fake, and the pending fake timers
// are cleared before the real ones return, so nothing ticks on into the next test.
afterEach(() => {
  store.dispatch(learningTimerReset());
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * 1400 s are left of 1500, so the 20 measured seconds end near 1380 and the timer does not finish
 * during a test.
 */
const running = { id: 5, type: 'learning_timer' as const, total_time: 1500, ttl: 1400, started_at: 0, label: '高等数学' };
const results: Record<string, number> = {};

test('Home', async () => {
  store.dispatch(learningTimerInit({ timer: running }));
  const m = measure('Home', <HomeScreen />);
  // Runs what is already due after mounting, so that the baseline on the next line leaves it out.
  await act(async () => jest.advanceTimersByTime(0));
  const before = m.commits();
  for (let i = 0; i < TICKS; i++) await act(async () => jest.advanceTimersByTime(1000));
  results.homeCommitsPerTick = (m.commits() - before) / TICKS;
  // Both tests share the digit and ring counters, so this screen must be gone before the next one
  // is measured.
  m.view.unmount();
});

test('PomodoroScreen', async () => {
  const { PomodoroScreen } = jest.requireActual('../src/learning/screens/PomodoroScreen');
  store.dispatch(learningTimerInit({ timer: running }));
  const m = measure('PomodoroScreen', <PomodoroScreen />);
  await act(async () => jest.advanceTimersByTime(0));
  // 100 ms at a time: a slice in which the digits render holds a tick, any other a dial step.
  let ticks = 0;
  let tickCommits = 0;
  let steps = 0;
  let stepCommits = 0;
  let stepRings = 0;
  let stepDigits = 0;
  // 200 slices of 100 ms make the same 20 seconds as on Home, but fine enough to tell dial steps
  // from countdown ticks.
  for (let i = 0; i < TICKS * 10; i++) {
    const [c, d, r] = [m.commits(), mockCounts.digits, mockCounts.ring];
    await act(async () => jest.advanceTimersByTime(100));
    const [dc, dd, dr] = [m.commits() - c, mockCounts.digits - d, mockCounts.ring - r];
    // A dial step that falls in the same slice as a tick is charged to the tick, so tickCommits
    // can hold both.
    if (dd > 0) {
      ticks += 1;
      tickCommits += dc;
    } else if (dc > 0) {
      // Slices without a commit are left out altogether. One with two commits is still one step,
      // but adds two to stepCommits.
      steps += 1;
      stepCommits += dc;
      stepRings += dr;
      stepDigits += dd;
    }
  }
  results.ticks = ticks;
  // TICKS is also the number of simulated seconds, so 180 steps over 20 s give 9 per second.
  results.dialStepsPerSecond = steps / TICKS;
  results.digitRendersInSteps = stepDigits;
  // Dial renders per commit, not per slice; with no commits it is 0, which keeps NaN out of the
  // JSON.
  results.ringRendersPerStep = stepCommits ? stepRings / stepCommits : 0;
  results.pomodoroCommitsPerTick = ticks ? tickCommits / ticks : 0;
  m.view.unmount();
});
afterAll(() => {
  // Written once, after both tests have filled the shared record; without the variable nothing is
  // written.
  const out = process.env.LEARNING_BENCH_OUT;
  if (out) writeFileSync(out, JSON.stringify(results));
});
