/*
 * Renders the dashboard against the app's store, a fake HTTP layer and a hand-made screen
 * navigation, then reads the drawn cells by test id. Before each test the store gets the same own
 * record and the server a default reply with different counts, so a changed number shows where it
 * came from. Tests of the own page must await `flush` before reading marks, because these arrive
 * with the refresh reply. Blur and app events are fired by hand to check which marks and counts
 * change.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { AppEvents } from '@/core/events';
import { getRequest } from '@/core/http';
import { NavigationService } from '@/core/navigation';
import { Storage, StorageKeys } from '@/core/storage';
import { store, userUpdate } from '@/core/store';
import { appStore } from '@/core/store/store';
import { fail, installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';
import type { UserRecord } from '@/core/types';

import { UserDashboard } from './UserDashboard';

// Only `navigate` is replaced, so a test can assert that nothing was opened while the rest of the
// module stays real.
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  NavigationService: { navigate: jest.fn() },
}));

/**
 * The own student: likes start at 7, while the default refresh reply says 9, so either value tells
 * whether the reply was merged.
 */
const ME = { id: 1001, classmate_id: 100001, likes_count: 7, total_visitors_count: 8, total_points: 860, points: [] } as UserRecord;
let http: FakeHttp;
/**
 * `setImmediate` fires after the promise callbacks already queued, so the reply's `then` steps
 * have run by the time this resolves; `act` applies their state updates.
 */
const flush = () => act(() => new Promise((r) => setImmediate(r)));

/** A screen's navigation with one route whose params the dashboard writes and reads. */
function fakeScreen() {
  // One mutable object plays the route everywhere: `setParams` writes into its `params` and
  // `getState` returns it, so the blur handler finds the current `nextRoute` by matching the key.
  const route = { key: 'User-1', name: 'User', params: {} as Record<string, unknown> };
  const listeners: Record<string, (() => void)[]> = {};
  const navigation = {
    addListener: jest.fn((name: string, fn: () => void) => {
      // Handlers are kept per event name, and the returned unsubscribe does nothing, so a handler
      // stays in this screen's list even after its effect is cleaned up.
      (listeners[name] ??= []).push(fn);
      return () => undefined;
    }),
    getState: () => ({ routes: [route] }),
    setParams: jest.fn((p: Record<string, unknown>) => Object.assign(route.params, p)),
    dispatch: jest.fn(),
    isFocused: () => true,
  };
  const blur = () => act(() => listeners.blur?.forEach((fn) => fn()));
  return { route, navigation, blur };
}

type Props = React.ComponentProps<typeof UserDashboard>;

function renderDashboard(props: Props, screenNav = fakeScreen()) {
  // The same providers and screen wrap each draw, so `rerender` changes only the props and the
  // dashboard keeps its state.
  const tree = (p: Props) => (
    <Provider store={appStore}>
      <NavigationContext.Provider value={screenNav.navigation as never}>
        <NavigationRouteContext.Provider value={screenNav.route as never}>
          <UserDashboard {...p} />
        </NavigationRouteContext.Provider>
      </NavigationContext.Provider>
    </Provider>
  );
  const view = render(tree(props));
  return { ...screenNav, rerender: (p: Props) => view.rerender(tree(p)) };
}

const plus = (cell: string) => screen.getByTestId(`cell-${cell}-plus`).props.children;
const value = (cell: string) => screen.getByTestId(`cell-${cell}-value`).props.children;

beforeAll(() => Storage.load());

beforeEach(() => {
  getRequest('t');
  http = installFakeHttp();
  http.on('GET users/me', ok({ ...ME, likes_count: 9, recent_likes_count: 3, recent_visitors_count: 2 }));
  act(() => {
    store.dispatch(userUpdate({ user: ME }));
  });
  // Comes last so that calls recorded during the setup don't count; it clears recorded calls, not
  // implementations.
  jest.clearAllMocks();
});

describe('the own page refresh and its marks', () => {
  test('refreshes once noting the look, shows the marks, merges and stores the reply', async () => {
    renderDashboard({ from: 'userIndex', to_user: ME });
    await flush();
    const asked = http.sent.filter((r) => r.path === 'users/me');
    expect(asked).toHaveLength(1);
    expect(asked[0].params).toMatchObject({ 'need-set-last-view-at': true });
    // The request names its fields in one comma-separated string; adding or dropping a field there
    // means changing this count.
    expect(String(asked[0].params.fields).split(',')).toHaveLength(16);
    expect(plus('likes')).toBe('+3');
    expect(plus('visitors')).toBe('+2');
    expect(store.getState().User.user).toMatchObject({ likes_count: 9 });
    expect(Storage.get(StorageKeys.USER)).toMatchObject({ recent_likes_count: 3 });
  });

  test.each([
    ['another id', { id: 'abc' }],
    ['no phone any more', { phone: null }],
  ])('a refresh reply with %s keeps the stored record the own one, able to sign in', async (_n, spoilt) => {
    const stored = { ...ME, phone: '13800138000', has_password: true };
    act(() => {
      store.dispatch(userUpdate({ user: stored }));
    });
    // `spoilt` is spread last and so overrides the good value: the reply is the stored record with
    // likes 9 and one broken field.
    http.on('GET users/me', ok({ ...stored, likes_count: 9, ...spoilt }));
    renderDashboard({ from: 'userIndex', to_user: ME });
    await flush();
    expect(Storage.get(StorageKeys.USER)).toMatchObject({ id: 1001, phone: '13800138000', has_password: true });
    expect(store.getState().User.user).toMatchObject({ id: 1001 });
  });

  test.each([['refused', fail()], ['rejected', { status: 500 }]])('a %s refresh shows no marks and keeps the record', async (_n, reply) => {
    http.on('GET users/me', reply);
    // Seeds the stored copy with likes 7, so the last assertion compares against a known value and
    // not one left by an earlier test.
    Storage.set(StorageKeys.USER, ME);
    renderDashboard({ from: 'userIndex', to_user: ME });
    await flush();
    expect(plus('likes')).toBe('');
    expect(store.getState().User.user).toMatchObject({ likes_count: 7 });
    expect(Storage.get(StorageKeys.USER)).toMatchObject({ likes_count: 7 });
  });

  // Columns are the pressed cell, the route it notes, then the likes and visitors marks expected
  // after the first blur.
  test.each([
    ['cell-likes', 'UserLikes', '', '+2'],
    ['cell-visitors', 'VisitorDetails', '+3', ''],
  ])('opening %s clears its own mark on return; any other leave clears both', async (cell, next, likes, visitors) => {
    const { blur, route } = renderDashboard({ from: 'userIndex', to_user: ME });
    await flush();
    fireEvent.press(screen.getByTestId(cell));
    expect(route.params.nextRoute).toBe(next);
    // For the likes row, marks start at +3 and +2; this blur finds `UserLikes`, empties only the
    // likes mark and resets the param to null. The second blur finds null and empties the other
    // too.
    blur();
    expect([plus('likes'), plus('visitors')]).toEqual([likes, visitors]);
    expect(route.params.nextRoute).toBeNull();
    blur();
    expect([plus('likes'), plus('visitors')]).toEqual(['', '']);
  });

  test('a deletion elsewhere drops the visitors mark', async () => {
    renderDashboard({ from: 'userIndex', to_user: ME });
    await flush();
    // The dashboard doesn't compare the deleted id with anything, so any id empties the visitors
    // mark.
    act(() => AppEvents.emit('DELETE_USER', 1002));
    expect([plus('likes'), plus('visitors')]).toEqual(['+3', '']);
  });
});

describe('another student', () => {
  const other = { id: 1004, likes_count: 4, total_points: 0, points_can_be_stolen: true } as UserRecord;

  test('a like of that student adds one; likes of others and of oneself change nothing; a redraw keeps it', async () => {
    const { rerender } = renderDashboard({ from: 'UserHomePage', to_user: other });
    expect(http.sent).toHaveLength(0);
    act(() => AppEvents.emit('LIKE_USER', 1005));
    expect(value('likes')).toBe('4');
    act(() => AppEvents.emit('LIKE_USER', 1004));
    expect(value('likes')).toBe('5');
    // A new object with the same count of 4 is no new count, so the 5 reached by the like stays.
    rerender({ from: 'UserHomePage', to_user: { ...other } });
    expect(value('likes')).toBe('5');
    // Here the given count goes from 4 to 6, and the record wins: the cell shows 6, not 6 plus the
    // earlier like.
    rerender({ from: 'UserHomePage', to_user: { ...other, likes_count: 6 } });
    expect(value('likes')).toBe('6');
    expect(screen.getByTestId('cell-particles-pill')).toHaveTextContent('可偷取');
  });

  test('the own dashboard ignores likes', async () => {
    renderDashboard({ from: 'UserHomePage', to_user: ME });
    act(() => AppEvents.emit('LIKE_USER', 1001));
    expect(value('likes')).toBe('7');
  });

  test('before the record loads the counters open nothing', async () => {
    renderDashboard({ from: 'UserHomePage', to_user: { id: 0 } as UserRecord });
    for (const cell of ['cell-likes', 'cell-visitors', 'cell-learning-days']) fireEvent.press(screen.getByTestId(cell));
    // Unlike the other cells this press doesn't return at once but starts waiting for a usable id,
    // which never comes here.
    fireEvent.press(screen.getByTestId('cell-particles'));
    expect(NavigationService.navigate).not.toHaveBeenCalled();
    // What the particles do once the record comes is tested in the real navigators (UserDashboard.handoff.test).
  });
});
