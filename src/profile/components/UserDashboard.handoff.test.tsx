/*
 * Checks what happens when the dashboard's particles cell is tapped while the user record is still
 * missing. The pending page starts with id 0 and swaps in the full record on demand, and fake
 * timers move the wait forward without real delay. The three tests end the wait by leaving the
 * page, by the record arriving, and by running out of time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable } from 'react-native';
import { Provider } from 'react-redux';

import { authLogin } from '@/core/store';
import { appStore } from '@/core/store/store';
import { installFakeHttp } from '@/core/testing/fakeHttp';
import { renderInNavigators } from '@/core/testing/renderInNavigators';
import type { UserRecord } from '@/core/types';

import { UserDashboard } from './UserDashboard';

const OTHER = { id: 1005, nickname: '许晴', points_can_be_stolen: true } as UserRecord;

/** A classmate's page whose record comes only when "load" is pressed. */
function PendingPage() {
  // Id 0 stands for a record that has not loaded.
  const [user, setUser] = useState({ id: 0 } as UserRecord);
  return (
    <>
      <UserDashboard from="UserHomePage" to_user={user} />
      <Pressable testID="load" onPress={() => setUser(OTHER)} />
    </>
  );
}

beforeEach(() => {
  installFakeHttp();
  appStore.dispatch(authLogin({ user: { id: 1001, phone: '13800138000', has_password: true } as never, signIn: true }));
  // Installed before the page renders, so the timers the page starts are fake ones.
  jest.useFakeTimers();
});
// Real timers return so that later tests do not inherit a stopped clock.
afterEach(() => jest.useRealTimers());

test('"时间颗粒" tapped before the record loads, then back: the wait ends with the page and opens nothing', async () => {
  const nav = await renderInNavigators({
    routes: { UserHomePage: PendingPage },
    placeholders: ['KoiStealPoints'],
    stack: ['Tabs', 'Contacts', { name: 'UserHomePage', params: { user_id: 1005 } }],
    wrapper: ({ children }) => <Provider store={appStore}>{children}</Provider>,
  });
  fireEvent.press(screen.getByTestId('cell-particles'));
  await act(async () => jest.advanceTimersByTime(1000));
  nav.back();
  // With the second before going back, 62 seconds pass, the same span that runs the wait out in
  // the last test.
  await act(async () => jest.advanceTimersByTime(61_000));
  await nav.settle();
  expect(nav.stack()).toEqual(['Tabs', 'Contacts']);
});

test('the record that comes while the page is on show opens the koi with it', async () => {
  const nav = await renderInNavigators({
    routes: { UserHomePage: PendingPage },
    placeholders: ['KoiStealPoints'],
    stack: ['Tabs', { name: 'UserHomePage', params: { user_id: 1005 } }],
    wrapper: ({ children }) => <Provider store={appStore}>{children}</Provider>,
  });
  fireEvent.press(screen.getByTestId('cell-particles'));
  await act(async () => jest.advanceTimersByTime(600));
  // After 600 ms without the record the koi screen must not be open yet.
  expect(nav.stack()).toEqual(['Tabs', 'UserHomePage']);
  fireEvent.press(screen.getByTestId('load'));
  await act(async () => jest.advanceTimersByTime(200));
  await nav.settle();
  expect(nav.stack()).toEqual(['Tabs', 'UserHomePage', 'KoiStealPoints']);
  // The visitor is the loaded record, not the one with id 0 that was there at the tap.
  expect(nav.current()?.params).toEqual({ visitor: OTHER });
});

test('the wait that times out on the page still open goes on with the record as it stands', async () => {
  const nav = await renderInNavigators({
    routes: { UserHomePage: PendingPage },
    placeholders: ['KoiStealPoints'],
    stack: ['Tabs', { name: 'UserHomePage', params: { user_id: 1005 } }],
    wrapper: ({ children }) => <Provider store={appStore}>{children}</Provider>,
  });
  fireEvent.press(screen.getByTestId('cell-particles'));
  // 310 steps of 200 ms make 62 seconds. An act for each step lets promise callbacks run between
  // timers.
  for (let i = 0; i < 310; i++) await act(async () => jest.advanceTimersByTime(200));
  await nav.settle();
  expect(nav.stack()).toEqual(['Tabs', 'UserHomePage', 'KoiStealPoints']);
});
