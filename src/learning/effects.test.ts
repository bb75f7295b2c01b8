// Creates the one state container with every slice and effect.
import '@/app/store';

import { NavigationService } from '@/core/navigation';
import { globals } from '@/core/globals';
import { getRequest } from '@/core/http';
import { Storage, StorageKeys } from '@/core/storage';
import { store } from '@/core/store';
import { installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { endSession } from '@/core/services';

import { timerSync } from './service';
import { learningTimerDarkMode, learningTimerInit, learningTimerReset, learningTimerUpdate } from './slice';
import type { LearningTimer } from './types';

// Only NavigationService is replaced; the rest of the module stays real, because the effects under
// test load it too. replaceFrom answers true, as if the screen had been replaced. Clearing the
// mocks after each test wipes their calls but keeps this answer.
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  NavigationService: { navigate: jest.fn(), replaceFrom: jest.fn(() => true), getCurrentRoute: jest.fn() },
}));
const nav = jest.mocked(NavigationService);

let http: FakeHttp;
/**
 * A running seat use for order 77 unless a test overrides fields; most tests change only ttl or
 * type.
 */
const timer = (fields: Partial<LearningTimer>): LearningTimer => ({
  id: 77,
  type: 'seat_learning_timer',
  total_time: 3600,
  ttl: 3,
  started_at: 0,
  label: '高数',
  ...fields,
});
const ttl = () => store.getState().Learning.timer?.ttl;
/**
 * Counts the syncs sent so far. The 1 in the path is the id of the user stored in beforeEach, so
 * the two must change together.
 */
const timerRequests = () => http.sent.filter((r) => r.path === 'users/1/timer').length;

beforeAll(() => Storage.load());

beforeEach(async () => {
  // Comes before any timer is dispatched, so the intervals and delays that the effects start
  // belong to the fake clock.
  jest.useFakeTimers();
  await Storage.clear();
  Storage.set(StorageKeys.USER, { id: 1 });
  getRequest('tok');
  http = installFakeHttp();
  // The end-of-countdown sync finds nothing running, which ends the chain.
  http.on('GET users/1/timer', ok({ status: '' }));
  // By default the student is on the timer screen, and the key is the one that the replaceFrom
  // checks expect.
  nav.getCurrentRoute.mockReturnValue({ key: 'SeatTimer-1', name: 'SeatTimer', routeName: 'SeatTimer' });
});

afterEach(() => {
  // The store is shared by all the tests, so the timer is reset while the fake clock is still
  // installed; only then are pending timers cleared and the real clock restored.
  store.dispatch(learningTimerReset());
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('learning tick', () => {
  test('a seat use counts down, stops at ttl 1, syncs at once and replaces the timer screen 500 ms later', async () => {
    store.dispatch(learningTimerInit({ timer: timer({ ttl: 3 }) }));
    await jest.advanceTimersByTimeAsync(1000);
    expect(ttl()).toBe(2);
    await jest.advanceTimersByTimeAsync(1000);
    expect(ttl()).toBe(1);
    // Reaching 1 does not end the run. The next tick does: it stops the interval and syncs, and
    // ttl is not written down to 0.
    expect(timerRequests()).toBe(0);

    await jest.advanceTimersByTimeAsync(1000);
    expect(globals.Timer?.learning).toBeNull();
    expect(timerRequests()).toBe(1);
    // The sync goes out with the final tick, but the screen changes only after a further 500 ms.
    expect(nav.replaceFrom).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(500);
    expect(nav.replaceFrom).toHaveBeenCalledWith('SeatTimer-1', 'LearningShare');
  });

  test('a free timer ending elsewhere opens the share card on top', async () => {
    // Keep the timer so the ttl stays visible after the sync.
    http.on('GET users/1/timer', { hold: true });
    // A route other than the timer screen, so the card is opened with navigate and nothing is
    // replaced.
    nav.getCurrentRoute.mockReturnValue({ name: 'Home', routeName: 'Home' });
    store.dispatch(learningTimerInit({ timer: timer({ type: 'learning_timer', ttl: 1 }) }));
    // One second for the tick that ends the run, plus the 500 ms before the card.
    await jest.advanceTimersByTimeAsync(1500);
    expect(ttl()).toBe(1);
    expect(nav.navigate).toHaveBeenCalledWith('LearningShare');
  });

  test.each(['seat_protection_timer', 'seat_vie_timer'] as const)(
    'a %s reaching 0 only syncs',
    async (type) => {
      store.dispatch(learningTimerInit({ timer: timer({ type, ttl: 1 }) }));
      // The run ends after 1 s. The second second covers the 500 ms card delay and shows that the
      // empty answer starts no further sync.
      await jest.advanceTimersByTimeAsync(2000);
      expect(timerRequests()).toBe(1);
      expect(nav.replaceFrom).not.toHaveBeenCalled();
      expect(nav.navigate).not.toHaveBeenCalled();
    },
  );

  test('a sync that keeps answering the finished run at 0 opens one card and re-syncs every 5 s', async () => {
    // The server keeps returning the same order with no time left, so each sync puts a finished
    // run back into the store.
    http.on('GET users/1/timer', ok({ status: 'sitting', order: { id: 77, countdown: 0, duration: 60 } }));
    store.dispatch(learningTimerInit({ timer: timer({ ttl: 1 }) }));
    await jest.advanceTimersByTimeAsync(1000);
    expect(timerRequests()).toBe(1);
    expect(globals.Timer?.learning).toBeNull();
    await jest.advanceTimersByTimeAsync(4000);
    expect(timerRequests()).toBe(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(timerRequests()).toBe(2);
    await jest.advanceTimersByTimeAsync(10000);
    // Syncs go out at 1, 6, 11 and 16 s, which makes four by now.
    expect(timerRequests()).toBe(4);
    // Four syncs found the same finished run, yet the card was opened just once.
    expect(nav.replaceFrom).toHaveBeenCalledTimes(1);
  });

  test('a renewed run of the same order still gets its card when it ends', async () => {
    http.on('GET users/1/timer', ok({ status: 'sitting', order: { id: 77, countdown: 0, duration: 60 } }));
    store.dispatch(learningTimerInit({ timer: timer({ ttl: 1 }) }));
    await jest.advanceTimersByTimeAsync(1500);
    expect(nav.replaceFrom).toHaveBeenCalledTimes(1);
    // Renewed: the same order has time again, then runs out.
    http.on('GET users/1/timer', ok({ status: '' }));
    // Order 77 again, now with time left, so having shown its card once must not suppress the
    // next. The ttl goes from 2 to 1 after 1 s, the run ends after 2 s and the card follows at 2.5
    // s.
    store.dispatch(learningTimerInit({ timer: timer({ ttl: 2 }) }));
    await jest.advanceTimersByTimeAsync(2500);
    expect(nav.replaceFrom).toHaveBeenCalledTimes(2);
  });

  test('a first sync that finds a run already at 0 still ends it once', async () => {
    // Id 78 keeps this case apart from order 77 of the other tests. The ttl starts at 0, so the
    // end must be noticed without any countdown before it.
    store.dispatch(learningTimerInit({ timer: timer({ id: 78, ttl: 0 }) }));
    await jest.advanceTimersByTimeAsync(1500);
    expect(timerRequests()).toBe(1);
    expect(nav.replaceFrom).toHaveBeenCalledTimes(1);
  });

  test('ending the session stops the tick and the pending re-sync and empties the slice', async () => {
    http.on('GET users/1/timer', ok({ status: 'timing', pomodoro: { id: 5, duration: 60, countdown: 30 } }));
    // Turned on first, so that the false expected below proves a reset and not just an untouched
    // default.
    store.dispatch(learningTimerDarkMode({ darkMode: true }));
    await timerSync();
    expect(globals.Timer?.timerSync).not.toBeNull();
    await endSession();
    expect(globals.Timer?.learning).toBeNull();
    expect(globals.Timer?.timerSync).toBeNull();
    expect(store.getState().Learning).toEqual({ timer: null, seat: null, darkMode: false });
    await jest.advanceTimersByTimeAsync(10000);
    // The one request is the direct timerSync call above; 10 s later neither the tick nor the
    // planned re-sync has added another.
    expect(timerRequests()).toBe(1);
  });

  test('RESET stops the tick', async () => {
    // A ttl of 100 cannot run out within the 3 s below, so only the reset can have stopped the
    // tick.
    store.dispatch(learningTimerInit({ timer: timer({ ttl: 100 }) }));
    store.dispatch(learningTimerReset());
    expect(globals.Timer?.learning).toBeNull();
    await jest.advanceTimersByTimeAsync(3000);
    expect(store.getState().Learning.timer).toBeNull();
    expect(timerRequests()).toBe(0);
  });

  test('UPDATE restarts the tick only when the type changes, and never without a timer', () => {
    store.dispatch(learningTimerUpdate({ timer: { type: 'seat_learning_timer' } }));
    // The fallback accepts both an absent entry and null as no tick running.
    expect(globals.Timer?.learning ?? null).toBeNull();

    store.dispatch(learningTimerInit({ timer: timer({ type: 'seat_vie_timer', ttl: 100 }) }));
    const first = globals.Timer?.learning;
    store.dispatch(learningTimerUpdate({ timer: { type: 'seat_vie_timer', label: 'x' } }));
    // The same handle means the same interval: an update that repeats the type leaves the tick
    // alone, even though the label changes.
    expect(globals.Timer?.learning).toBe(first);
    store.dispatch(learningTimerUpdate({ timer: { type: 'seat_learning_timer' } }));
    // A new type gives a new handle, and the next check makes sure that the tick was restarted and
    // not merely stopped.
    expect(globals.Timer?.learning).not.toBe(first);
    expect(globals.Timer?.learning).not.toBeNull();
  });

  test('at most one tick runs: repeated INITs keep one interval', async () => {
    store.dispatch(learningTimerInit({ timer: timer({ ttl: 100 }) }));
    store.dispatch(learningTimerInit({ timer: timer({ ttl: 100 }) }));
    await jest.advanceTimersByTimeAsync(1000);
    // Two intervals would have taken off 2 in that second and left 98.
    expect(ttl()).toBe(99);
  });
});
