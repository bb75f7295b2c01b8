// Creates the one state container with every slice and effect.
import './testStore';

import { globals } from '@/core/globals';
import { getRequest } from '@/core/http';
import { Storage } from '@/core/storage';
import { authLogin, store } from '@/core/store';
import { installFakeHttp, ok, fail, type FakeHttp } from '@/core/testing/fakeHttp';

import { addPostcards, fetchKoi, postcardsHandler, updatePostcards } from './service';
import { koiSet } from './slice';
import { POSTCARDS_KEY } from './types';

let http: FakeHttp;
const countdown = () => store.getState().Koi.touring?.countdown;
/**
 * Builds a reply for pet 3, the id signed in by beforeEach, so fetchKoi accepts it as the own koi.
 */
const pet = (touring: object | null) => ({ id: 3, name: '小锦', power: 60, status: 1, touring });

beforeAll(() => Storage.load());

beforeEach(async () => {
  // Fake timers come first, so that an interval started by a fetch is one that advanceTimersByTime
  // can drive.
  jest.useFakeTimers();
  await Storage.clear();
  getRequest('tok');
  http = installFakeHttp();
  store.dispatch(authLogin({ user: { id: 1, pet: { id: 3 } } }));
  // Overwrites the tour left by the previous test. It has no countdown_visible, so this dispatch
  // starts no tick.
  store.dispatch(koiSet({ koi: { touring: { countdown: 0 } } as never }));
});

afterEach(() => {
  jest.clearAllTimers();
  // Clearing the timers leaves the old handle behind, and the koiSet effect starts no tick while a
  // handle is set. Without this reset, the next test would never count down.
  if (globals.Timer) globals.Timer.koiCountDown = null;
  jest.useRealTimers();
});

describe('koi tour countdown', () => {
  test('a visible countdown of 3 shows 3, 2, 1 and stops at 1; a later fetch starts a new tick', async () => {
    http.on('GET simulation/pets/3', ok(pet({ id: 8, countdown: 3, countdown_visible: true })));
    await fetchKoi();
    expect(countdown()).toBe(3);
    jest.advanceTimersByTime(1000);
    expect(countdown()).toBe(2);
    jest.advanceTimersByTime(1000);
    expect(countdown()).toBe(1);
    // The third beat finds 1 in the state before the action, for which nextTourCountdown gives
    // null, so the effect clears the interval and the value stays at 1.
    jest.advanceTimersByTime(1000);
    expect(countdown()).toBe(1);
    expect(globals.Timer?.koiCountDown).toBeNull();

    // The handle is null again, so this fetch starts a new interval from the server's 3, which
    // reads 2 a second later.
    await fetchKoi();
    expect(globals.Timer?.koiCountDown).not.toBeNull();
    jest.advanceTimersByTime(1000);
    expect(countdown()).toBe(2);
  });

  test('a fetch while the tick runs brings the server value and the same tick counts on', async () => {
    http.on('GET simulation/pets/3', ok(pet({ countdown: 100, countdown_visible: true })));
    await fetchKoi();
    const tick = globals.Timer?.koiCountDown;
    jest.advanceTimersByTime(3000);
    http.on('GET simulation/pets/3', ok(pet({ countdown: 50, countdown_visible: true })));
    await fetchKoi();
    // The same handle proves that no second interval was added; two would count down twice as
    // fast. The local value had reached 97, the server's 50 replaces it, and the next beat gives
    // 49.
    expect(globals.Timer?.koiCountDown).toBe(tick);
    jest.advanceTimersByTime(1000);
    expect(countdown()).toBe(49);
  });

  test('a tour whose countdown is hidden starts no tick', async () => {
    http.on('GET simulation/pets/3', ok(pet({ countdown: 30, countdown_visible: false })));
    await fetchKoi();
    expect(globals.Timer?.koiCountDown ?? null).toBeNull();
  });

  test('a tour that disappears while the tick runs stops it at the next beat', async () => {
    http.on('GET simulation/pets/3', ok(pet({ countdown: 30, countdown_visible: true })));
    await fetchKoi();
    // The koiSet effect returns early on a null tour and does not stop the tick itself; that is
    // left to the koiCountdown effect on the next beat.
    store.dispatch(koiSet({ koi: { touring: null } as never }));
    jest.advanceTimersByTime(1000);
    expect(globals.Timer?.koiCountDown).toBeNull();
  });
});

describe('fetchKoi', () => {
  test('a user without a koi gets null and nothing is asked', async () => {
    // Signs in again without a pet, so there is no id to ask for.
    store.dispatch(authLogin({ user: { id: 1 } }));
    await expect(fetchKoi()).resolves.toBeNull();
    expect(http.sent).toHaveLength(0);
  });

  test('a classmate koi is returned but never enters the slice', async () => {
    http.on('GET simulation/pets/9', ok({ id: 9, name: '别人的', touring: { countdown: 5, countdown_visible: true } }));
    const before = store.getState().Koi;
    await expect(fetchKoi(9, 2)).resolves.toMatchObject({ id: 9 });
    // toBe compares identity, so any change to the Koi slice would fail, even one that leaves
    // equal values. The visible countdown in the reply starts no tick, because the tick depends on
    // koiSet.
    expect(store.getState().Koi).toBe(before);
    expect(globals.Timer?.koiCountDown ?? null).toBeNull();
  });

  test('the own user id counts as the own koi; a refused reply gives null', async () => {
    http.on('GET simulation/pets/3', ok(pet(null)));
    await fetchKoi(3, 1);
    expect(store.getState().Koi.name).toBe('小锦');
    http.on('GET simulation/pets/3', fail());
    await expect(fetchKoi()).resolves.toBeNull();
  });

  test('a pet id that is not a positive integer asks nothing', async () => {
    await expect(fetchKoi('3/../../users')).resolves.toBeNull();
    expect(http.sent).toHaveLength(0);
  });
});

describe('postcards stored copy', () => {
  test('UPDATE stores only with setCache; CONCAT always stores the whole list', () => {
    // With setCache false the list reaches the store but not Storage; the next call leaves the
    // argument out and does store it.
    updatePostcards([{ id: 1 }] as never, false);
    expect(Storage.get(POSTCARDS_KEY)).toBeUndefined();
    updatePostcards([{ id: 1 }] as never);
    addPostcards([{ id: 2 }] as never);
    // The added payload held only id 2. Both entries are stored because the effect writes the list
    // from the state after the reducer has run.
    expect(Storage.get(POSTCARDS_KEY)).toEqual([{ id: 1 }, { id: 2 }]);
    expect(store.getState().Postcards.postcards).toEqual([{ id: 1 }, { id: 2 }]);
  });

  test('postcardsHandler adds the thumbnail and the position, continuing after shown entries', () => {
    // Four entries are already shown, so numbering starts at 4; 'junk' is dropped without using a
    // position, and id 6 gets 5.
    const prepared = postcardsHandler([{ id: 5, postcard: { image: 'https://p/a.jpg' } }, 'junk', { id: 6 }], 4);
    expect(prepared).toMatchObject([
      { id: 5, postcard: { image: 'https://p/a.jpg', imageThumbnail: 'https://p/a.jpg?x-oss-process=style/list_thumbnail' }, itemIndex: 4 },
      { id: 6, postcard: null, itemIndex: 5 },
    ]);
    expect(postcardsHandler(null)).toEqual([]);
  });
});

describe('sign-out', () => {
  test('AUTH_LOGOUT stops the tour tick and empties the koi', async () => {
    http.on('GET simulation/pets/3', ok(pet({ id: 8, countdown: 30, countdown_visible: true })));
    await fetchKoi();
    expect(globals.Timer?.koiCountDown).not.toBeNull();
    // A plain action with this type is enough, as the listener matches authLogout by its type.
    store.dispatch({ type: 'AUTH_LOGOUT' });
    expect(globals.Timer?.koiCountDown).toBeNull();
    expect(store.getState().Koi.id).toBeUndefined();
    // Three more seconds would show any interval that had survived the sign-out.
    jest.advanceTimersByTime(3000);
    expect(countdown()).toBe(0);
  });
});
