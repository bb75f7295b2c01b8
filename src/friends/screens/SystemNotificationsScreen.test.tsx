/*
 * Runs the notification screens inside real navigators against a fake HTTP layer. The first test
 * moves a mocked clock past midnight to see the headings recomputed, the next group presses cards
 * and checks where the navigation ends up, and the last one fails a first page and then retries
 * it. Storage and the fake server are renewed before each test, so replies must be registered
 * before a screen is rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';
import { FlatList } from 'react-native';
import { Provider } from 'react-redux';

import { getRequest } from '@/core/http';
import { Overlay } from '@/core/overlay';
import { Storage, StorageKeys } from '@/core/storage';
import { appStore } from '@/core/store/store';
import { installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';
import { renderInNavigators } from '@/core/testing/renderInNavigators';

import { RelationshipNotificationsScreen } from './RelationshipNotificationsScreen';
import { SystemNotificationsScreen } from './SystemNotificationsScreen';


let http: FakeHttp;
/**
 * Waits one setImmediate turn inside act, so settled promises and the state updates they cause are
 * done before the next check.
 */
const flush = () => act(() => new Promise((r) => setImmediate(r)));
const notice = (at: number) => ({ module: 25, created_at: at });
const PAGE = 'GET notifications?fields=system_detail&page=';

beforeAll(() => Storage.load());
beforeEach(async () => {
  // The failure tests rely on this: a cached page left by an earlier test would be shown in place
  // of the failure.
  await Storage.clear();
  getRequest('t');
  http = installFakeHttp();
  act(() => Overlay.reset());
});
// Puts the real Date.now back, so the frozen clock of the first test doesn't reach the later ones,
// which stamp notices with it.
afterEach(() => jest.restoreAllMocks());

test('headings are worked out against the present moment at every drawing of the list', async () => {
  const start = dayjs('2026-06-15 23:50:00').valueOf();
  const now = jest.spyOn(Date, 'now').mockReturnValue(start);
  const at = dayjs('2026-06-15 23:40:00').unix();
  // A last_page of 2 is what gives the list a reason to ask for more at its end.
  http.on(`${PAGE}1`, ok({ system_detail: { data: [notice(at)], total: 2, current_page: 1, last_page: 2 } }));
  // Held back so that the loading footer is still on screen when it is checked.
  http.on(`${PAGE}2`, { hold: true });
  await renderInNavigators({
    routes: { SystemNotifications: SystemNotificationsScreen },
    stack: ['Tabs', 'SystemNotifications'],
    wrapper: ({ children }) => <Provider store={appStore}>{children}</Provider>,
  });
  await flush();
  // Ten minutes old on the same day, so the time stands alone.
  expect(screen.getByTestId('notice-heading').props.children).toBe('23:40');

  // Past midnight, the next drawing (the footer of page 2) reads it as yesterday's.
  now.mockReturnValue(dayjs('2026-06-16 00:20:00').valueOf());
  // Calls the list's handler directly, as no real scrolling or layout happens here. The data is
  // unchanged; only the clock has moved.
  await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
  expect(screen.getByText('正在加载更多数据...')).toBeTruthy();
  expect(screen.getByTestId('notice-heading').props.children).toBe('昨天 23:40');
  expect(Storage.get(StorageKeys.SYSTEM_NOTIFICATION)).toHaveLength(1);
});

describe('a card opens its screen, wherever that screen lives', () => {
  // `below` is the stack beneath the notifications screen, which lets a test place the target page
  // there beforehand.
  const open = async (module: number, below: string[] = ['Tabs']) => {
    // created_at is in whole seconds, hence the division of the millisecond clock.
    http.on(`${PAGE}1`, ok({ system_detail: { data: [{ module, created_at: Math.floor(Date.now() / 1000) }], total: 1, current_page: 1, last_page: 1 } }));
    const nav = await renderInNavigators({
      routes: { SystemNotifications: SystemNotificationsScreen },
      placeholders: ['TeamStart', 'Team', 'User'],
      stack: [...below, 'SystemNotifications'],
      tab: 'Messages',
      wrapper: ({ children }) => <Provider store={appStore}>{children}</Provider>,
    });
    await flush();
    fireEvent.press(screen.getByTestId('notice-card'));
    await nav.settle();
    return nav;
  };

  test.each([
    [18, undefined],
    [33, { tab: 'mine' }],
    [34, { tab: 'mine' }],
    [35, { tab: 'mine' }],
  ])('code %i: the Home tab, with %p', async (module, params) => {
    const nav = await open(module);
    // The notifications screen is gone from the stack, and the tab has changed from the Messages
    // it started on.
    expect(nav.stack()).toEqual(['Tabs']);
    expect(nav.tab()).toBe('Home');
    expect(nav.current()?.params).toEqual(params);
  });

  test('code 25: back to the own page lower in the stack', async () => {
    const nav = await open(25, ['Tabs', 'User']);
    // Two entries, not three or four: the existing page was returned to rather than pushed again
    // on top.
    expect(nav.stack()).toEqual(['Tabs', 'User']);
  });
});

describe('a first page that fails with nothing cached', () => {
  const openList = (Screen: React.ComponentType, name: string) =>
    renderInNavigators({
      routes: { [name]: Screen },
      stack: ['Tabs', name],
      wrapper: ({ children }) => <Provider store={appStore}>{children}</Provider>,
    });

  // Each row gives the screen, its query field, its test id prefix and one notice that it can
  // draw.
  test.each([
    ['SystemNotifications', SystemNotificationsScreen, 'system_detail', 'system', { module: 25, created_at: 1 }],
    ['RelationshipNotifications', RelationshipNotificationsScreen, 'relationship_detail', 'relation', { friend_request: { id: 3, friend_request: 1 } }],
  ] as const)('%s says so with "重试", which then shows the notices', async (name, Screen, fields, id, row) => {
    http.on(`GET notifications?fields=${fields}&page=1`, { networkError: true });
    await openList(Screen, name);
    await flush();
    expect(screen.getByTestId(`${id}-load-failed`)).toBeTruthy();
    expect(screen.getByText('通知加载失败，请稍后重试')).toBeTruthy();
    // A failed load must not be mistaken for having no notices.
    expect(screen.queryByTestId(`${id}-empty`)).toBeNull();
    // Replaces the failing reply for the same request, so it has to be registered before the retry
    // is pressed.
    http.on(`GET notifications?fields=${fields}&page=1`, ok({ [fields]: { data: [row], total: 1, current_page: 1, last_page: 1 } }));
    fireEvent.press(screen.getByText('重试'));
    await flush();
    expect(screen.queryByTestId(`${id}-load-failed`)).toBeNull();
    expect(screen.getByTestId(`${id}-list`)).toBeTruthy();
  });
});
