/*
 * Checks which screens remain after a friend is deleted from a chat while the server's reply is
 * held back. Each case puts the menu in a Chat screen, confirms the deletion, optionally moves to
 * Contacts, then releases the reply and compares the stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { getRequest } from '@/core/http';
import { Overlay, OverlayHost } from '@/core/overlay';
import { authLogin, contactsFetch } from '@/core/store';
import { appStore } from '@/core/store/store';
import { installFakeHttp, type FakeHttp } from '@/core/testing/fakeHttp';
import { renderInNavigators } from '@/core/testing/renderInNavigators';

import { UserActionMenu } from './UserActionMenu';

const FRIEND = 1002;
let http: FakeHttp;
/**
 * setImmediate lets pending promise callbacks run, and act applies the state updates they cause.
 */
const flush = () => act(() => new Promise((r) => setImmediate(r)));

/** A chat with the friend, its menu in the screen. */
function ChatWithMenu() {
  return <UserActionMenu from="chat" user_id={FRIEND} />;
}

beforeEach(() => {
  getRequest('t');
  http = installFakeHttp();
  // The friend stands in both the faked list and the store's contacts, so there is a contact for
  // the deletion to remove.
  http.on('GET users/me/friends', { body: { retcode: 2000, data: { friends: [{ friend_user: { id: FRIEND, nickname: '许晴' } }] }, info: {} } });
  appStore.dispatch(authLogin({ user: { id: 1001, phone: '13800138000', has_password: true } as never, signIn: true }));
  appStore.dispatch(contactsFetch({ data: { friends: [{ friend_user: { id: FRIEND, nickname: '许晴' } }] } as never }));
});
afterEach(() => act(() => Overlay.reset()));

test.each([
  ['still on show closes', false, ['Tabs']],
  ['covered by another screen meanwhile stays, and so does that screen', true, ['Tabs', 'Chat', 'Contacts']],
])('a friend deleted from the chat: the chat %s', async (_case, moveOn, after) => {
  // Held so that the move to Contacts falls between the request and its reply.
  http.on(`DELETE users/me/friends/${FRIEND}`, { hold: true, body: { retcode: 2000, data: null, info: {} } });
  const nav = await renderInNavigators({
    routes: { Chat: ChatWithMenu },
    placeholders: ['Contacts'],
    stack: ['Tabs', { name: 'Chat', params: { contact: { user_id: FRIEND } } }],
    wrapper: ({ children }) => (
      <Provider store={appStore}>
        {children}
        <OverlayHost />
      </Provider>
    ),
  });
  await flush();
  fireEvent.press(screen.getByTestId('user-action-menu'));
  fireEvent.press(screen.getByText('删除同学'));
  fireEvent.press(screen.getByText('确定'));
  await flush();
  // With Contacts on top the Chat route is no longer current, so closeScreen returns before going
  // back and the stack keeps all three.
  if (moveOn) nav.navigate('Contacts');
  await act(async () => http.releaseAll());
  await flush();
  await nav.settle();
  expect(nav.stack()).toEqual(after);
});
