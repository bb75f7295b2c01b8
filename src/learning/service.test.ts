// Creates the one state container with every slice and effect.
import '@/app/store';

import { NavigationService } from '@/core/navigation';
import { globals } from '@/core/globals';
import { getRequest } from '@/core/http';
import { Storage, StorageKeys } from '@/core/storage';
import { store } from '@/core/store';
import { installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { goShareScreen, timerSync } from './service';
import { learningTimerReset, seatSet } from './slice';

// Jest hoists this call above the imports, so the service under test gets the fake navigation as
// well. Spreading the real module keeps its other exports.
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  NavigationService: { navigate: jest.fn(), replaceFrom: jest.fn(() => true), getCurrentRoute: jest.fn() },
}));
const nav = jest.mocked(NavigationService);

let http: FakeHttp;

const seat = {
  id: 12,
  name: '三楼A区-12',
  status: 2,
  school: {
    settings: {
      seat_using_durations_minutes: [30, 60],
      seat_protection_start_time: '08:00',
      seat_grab_countdown_minutes: '15',
      seat_protection_cooldown_minutes: '30',
      seat_protection_countdown_minutes: '20',
    },
  },
};
/**
 * Orders and pomodoros carry their create time as digits in text, expected back as a number;
 * countdownTimer below carries a date text, expected back unchanged.
 */
const order = { id: 77, user_id: 1, title: '高数', duration: 3600, countdown: 1800, create_time: '1700000000', status: 2 };
const pomodoro = { id: 5, title: '英语', duration: 1500, countdown: 900, created_at: '1700000100' };
const countdownTimer = { total_time: 1200, countdown: 600, create_time: '2024-01-01 10:00:00' };

beforeAll(() => Storage.load());

beforeEach(async () => {
  // Fake timers must be in place before the first sync, or its 5 s re-sync would be scheduled on
  // the real clock and the tests could not step to it.
  jest.useFakeTimers();
  await Storage.clear();
  Storage.set(StorageKeys.USER, { id: 1 });
  getRequest('tok');
  http = installFakeHttp();
  store.dispatch(learningTimerReset());
  // clearAllMocks forgets calls but keeps return values, so a route set by an earlier test has to
  // be taken back here.
  nav.getCurrentRoute.mockReturnValue(undefined);
});

afterEach(() => {
  // Pending re-syncs are dropped while the fake clock is still installed; the stored handles are
  // then emptied so that the next test doesn't find one left over.
  jest.clearAllTimers();
  if (globals.Timer) globals.Timer = { learning: null, timerSync: null, koiCountDown: null };
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('timerSync', () => {
  test.each([
    [
      'timing',
      { status: 'timing', pomodoro },
      { type: 'learning_timer', id: 5, total_time: 1500, ttl: 900, started_at: 1700000100, label: '英语' },
    ],
    [
      'sitting',
      { status: 'sitting', seat, order },
      { type: 'seat_learning_timer', id: 77, total_time: 3600, ttl: 1800, started_at: 1700000000, label: '高数', status: 2 },
    ],
    [
      'protecting',
      { status: 'protecting', seat, order, timer: countdownTimer },
      {
        type: 'seat_protection_timer',
        id: 1,
        total_time: 1200,
        ttl: 600,
        started_at: '2024-01-01 10:00:00',
        label: '座位保护中...',
        status: 2,
      },
    ],
    [
      'grabbing',
      { status: 'grabbing', seat, order, timer: countdownTimer },
      {
        type: 'seat_vie_timer',
        id: 77,
        total_time: 1200,
        ttl: 600,
        started_at: '2024-01-01 10:00:00',
        label: '高数',
        status: 2,
      },
    ],
  ])('"%s" mirrors the timer and schedules the next sync', async (_status, data, expected) => {
    http.on('GET users/1/timer', ok(data));
    await timerSync();
    // Protecting is the odd row: it expects id 1 and a fixed label, whereas grabbing keeps the
    // order's 77 and its title. Both take their times from the timer record, 1200 and 600, not
    // from the order's 3600 and 1800.
    expect(store.getState().Learning.timer).toEqual(expected);
    expect(globals.Timer?.timerSync).not.toBeNull();

    await jest.advanceTimersByTimeAsync(5000);
    expect(http.sent.filter((r) => r.path === 'users/1/timer')).toHaveLength(2);
  });

  test('a seat in the reply becomes the snapshot, with its settings as numbers, even when the timer resets', async () => {
    http.on('GET users/1/timer', ok({ status: 'finished', seat, order }));
    await timerSync();
    const state = store.getState().Learning;
    expect(state.timer).toBeNull();
    // Unlike a seat load, which composes the name from floor and number, a sync keeps the server's
    // own name. The order id 77 comes from the order, as the seat record has none.
    expect(state.seat).toEqual({
      id: 12,
      user_id: 1,
      order_id: 77,
      name: '三楼A区-12',
      status: 2,
      settings: {
        durations: [30, 60],
        seat_protection_start_time: '08:00',
        seat_grab_countdown_minutes: 15,
        seat_protection_cooldown_minutes: 30,
        seat_protection_countdown_minutes: 20,
      },
    });
    // An unknown non-empty status still keeps the chain going.
    expect(globals.Timer?.timerSync).not.toBeNull();
  });

  test.each([
    ['empty', ''],
    ['absent', undefined],
  ])('an %s status resets and ends the chain', async (_name, status) => {
    store.dispatch(seatSet({ seat: { id: 4, settings: {} } }));
    http.on('GET users/1/timer', ok({ status }));
    await timerSync();
    // The reset drops the timer but leaves seat 4 in place; two more periods of 5 s then send
    // nothing.
    expect(store.getState().Learning).toMatchObject({ timer: null, seat: { id: 4 } });
    await jest.advanceTimersByTimeAsync(10000);
    expect(http.sent).toHaveLength(1);
  });

  test('a running status without its record resets rather than building a broken timer', async () => {
    http.on('GET users/1/timer', ok({ status: 'sitting' }));
    await timerSync();
    expect(store.getState().Learning.timer).toBeNull();
  });

  test('sends the watched seat while it is stored, and not after it expired', async () => {
    http.on('GET users/1/timer', ok({ status: '' }));
    Storage.set(StorageKeys.TIMER_SEAT_ID, 12, { expires: new Date(Date.now() + 60000) });
    await timerSync();
    Storage.set(StorageKeys.TIMER_SEAT_ID, 12, { expires: new Date(Date.now() - 1) });
    await timerSync();
    // Expiry decides, not removal: with a minute to go the id is sent as seat_id, 1 ms past its
    // end the params are empty.
    expect(http.sent.map((r) => r.params)).toEqual([{ seat_id: 12 }, {}]);
  });

  test.each([
    ['a failed request', { status: 500, body: {} }],
    ['a reply without data', { body: { retcode: 5000, info: {} } }],
  ])('%s rejects, writes nothing and schedules nothing', async (_name, reply) => {
    http.on('GET users/1/timer', reply);
    const before = store.getState().Learning;
    // Callers depend on the rejection: scanFlow turns it into a stopped scan, while seatActions
    // swallows it.
    await expect(timerSync()).rejects.toBeTruthy();
    expect(store.getState().Learning).toBe(before);
    expect(globals.Timer?.timerSync ?? null).toBeNull();
  });

  test('without a stored user nothing is asked', async () => {
    await Storage.remove(StorageKeys.USER);
    await timerSync();
    expect(http.sent).toHaveLength(0);
  });

  test('calls made while a re-sync waits do not stack chains', async () => {
    http.on('GET users/1/timer', ok({ status: 'timing', pomodoro }));
    await timerSync();
    await timerSync();
    await timerSync();
    expect(http.sent).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(5000);
    // Three stacked chains would have brought this to six; one more request after the period means
    // one chain is waiting.
    expect(http.sent).toHaveLength(4);
  });

  test('two syncs in flight at once both write, in reply order, and leave one chain after a period', async () => {
    const countdowns = [100, 700];
    http.on('GET users/1/timer', () => {
      const countdown = countdowns.shift() ?? 300;
      // The first two replies, 100 and 700, are held so that both syncs are in flight together;
      // later ones answer 300 at once, which lets the chain run on.
      return { ...ok({ status: 'timing', pomodoro: { ...pomodoro, countdown } }), hold: countdown !== 300 };
    });
    const first = timerSync();
    const second = timerSync();
    // Advancing by 0 ms lets pending promises run without reaching the 5 s re-sync, so both
    // requests have left before the release.
    await jest.advanceTimersByTimeAsync(0);
    expect(http.sent).toHaveLength(2);
    http.releaseAll();
    await Promise.all([first, second]);
    expect(store.getState().Learning.timer?.ttl).toBe(700);
    await jest.advanceTimersByTimeAsync(5000);
    // A second chain would make this 4 instead of 3.
    expect(http.sent).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(5000);
    expect(http.sent).toHaveLength(4);
  });
});

describe('goShareScreen', () => {
  test.each([
    ['SeatTimer', 'replace'],
    ['PomodoroScreen', 'replace'],
    ['LearningShare', 'replace'],
    ['Home', 'navigate'],
  ])('from %s it uses %s, 500 ms later', async (route, method) => {
    nav.getCurrentRoute.mockReturnValue({ key: `${route}-1`, name: route, routeName: route });
    goShareScreen();
    // The route is taken at the call, not after the wait.
    nav.getCurrentRoute.mockReturnValue({ key: 'Home-1', name: 'Home', routeName: 'Home' });
    // Stopping at 499 ms and then adding 1 pins the delay from both sides.
    jest.advanceTimersByTime(499);
    expect(nav.replaceFrom).not.toHaveBeenCalled();
    expect(nav.navigate).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // The replacement is aimed at the key of the screen current at the call, SeatTimer-1 for
    // example; from Home nothing is replaced and navigate opens the card.
    if (method === 'replace') expect(nav.replaceFrom).toHaveBeenCalledWith(`${route}-1`, 'LearningShare');
    else expect(nav.navigate).toHaveBeenCalledWith('LearningShare');
    // Nothing reads a note of the card's opening: none is stored.
    expect(Storage.get('share:learningShare')).toBeUndefined();
  });

  test('without a navigator it opens the card by name all the same (the service ignores it)', () => {
    goShareScreen();
    jest.advanceTimersByTime(500);
    // With no current route there is no key to replace, so the call falls to navigate.
    expect(nav.navigate).toHaveBeenCalledWith('LearningShare');
  });
});
