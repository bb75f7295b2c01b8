/*
 * Checks that opening a page or chat already lower in the stack returns to it and does not add a
 * second one. Each test builds a navigator with a ready-made stack, presses something on the top
 * screen and compares the stack that remains. The routes' ids decide what counts as the same page,
 * while the fake server and the seeded store both supply classmate 7.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { getRequest } from '@/core/http';
import { Storage, StorageKeys } from '@/core/storage';
import { contactsFetch } from '@/core/store';
import { appStore } from '@/core/store/store';
import { installFakeHttp, ok } from '@/core/testing/fakeHttp';
import { PlaceholderScreen, renderInNavigators } from '@/core/testing/renderInNavigators';

import { ContactsScreen } from './ContactsScreen';
import { RelationshipNotificationsScreen } from './RelationshipNotificationsScreen';

/**
 * setImmediate fires after the promise callbacks already waiting, so replies of the fake server
 * can reach the screens; act applies the state changes they cause.
 */
const flush = () => act(() => new Promise((r) => setImmediate(r)));
// As the app keys them: one page per classmate, one chat per contact.
const idOf = (key: 'user_id' | 'contact') => ({ params }: { params?: object }) => {
  // A route opened without params is read as an empty record, so the lookup yields undefined and
  // does not throw.
  const p = (params ?? {}) as Record<string, { user_id?: unknown } | unknown>;
  const id = key === 'contact' ? (p.contact as { user_id?: unknown } | undefined)?.user_id : p.user_id;
  // The loose comparison covers null and undefined alike. Other ids become text, so 7 and '7' name
  // the same page.
  return id == null ? undefined : String(id);
};
const ROUTES = [
  { name: 'RelationshipNotifications', component: RelationshipNotificationsScreen },
  { name: 'Contacts', component: ContactsScreen },
  { name: 'UserHomePage', component: PlaceholderScreen, getId: idOf('user_id') },
  { name: 'Chat', component: PlaceholderScreen, getId: idOf('contact') },
];
/**
 * The requester and the friend share id 7, so both tests aim at one classmate.
 */
const REQUESTER = { id: 7, nickname: '许晴', avatar: '', school: { name: '北辰大学' } };
const FRIEND = { friend_user: { id: 7, nickname: '许晴', avatar: '', school: { name: '北辰大学' } }, is_official: false };

beforeAll(() => Storage.load());
// Storage and the fake replies start afresh for each test, and the contacts are put in the store
// here because the chat test reads them before a screen is mounted.
beforeEach(async () => {
  await Storage.clear();
  getRequest('t');
  const http = installFakeHttp();
  http.on(/GET notifications/, ok({ relationship_detail: { data: [{ friend_request: { id: 3, friend_user: REQUESTER, friend_request: 1 } }], total: 1, current_page: 1, last_page: 1 } }));
  http.on(/GET users\/me\/friends/, ok({ friends: [FRIEND] }));
  appStore.dispatch(contactsFetch({ data: { friends: [FRIEND] } as never }));
});

/**
 * The last name in the stack is the screen on top, the one the presses act on.
 */
const open = (stack: (string | { name: string; params?: object })[]) =>
  renderInNavigators({ routes: ROUTES, stack, wrapper: ({ children }) => <Provider store={appStore}>{children}</Provider> });

test("a requester's avatar goes back to that classmate's page when it is open below, instead of stacking another", async () => {
  const nav = await open(['Tabs', { name: 'UserHomePage', params: { user_id: 7 } }, 'RelationshipNotifications']);
  await flush();
  fireEvent.press(screen.getAllByTestId('avatar-frame')[0]);
  await nav.settle();
  // Two entries show both things at once: the notifications screen was left, and no second
  // classmate page was added.
  expect(nav.stack()).toEqual(['Tabs', 'UserHomePage']);
  // The page was opened with user_id alone, so the nickname and school name prove that the press
  // handed new params to the existing page.
  expect(nav.current()?.params).toMatchObject({ user_id: 7, nickname: '许晴', school_name: '北辰大学' });
});

test("a classmate's chat icon goes back to that chat when it is open below", async () => {
  // The same contact goes into the open chat's params, where idOf finds the id that the pressed
  // icon must match.
  const contact = appStore.getState().Contacts.contacts[0];
  const nav = await open(['Tabs', { name: 'Chat', params: { contact } }, 'Contacts']);
  await flush();
  fireEvent.press(screen.getByTestId('contact-chat'));
  await nav.settle();
  expect(nav.stack()).toEqual(['Tabs', 'Chat']);
  // Storage was cleared before the test, so a value here was written since then.
  expect(Storage.get(StorageKeys.CONTACTS)).toBeTruthy();
});
