/*
 * Runs the conversation list against a fake server, with the real store and storage, and follows
 * its rows through reload, tap and delete. Each test sets the replies it needs, renders the list
 * and calls flush so that requests and their effects settle before it looks. Store and storage
 * outlive a single test, so they are reset before each one. Navigation is replaced by a mock whose
 * calls are counted.
 */
import '@/app/store';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { getRequest } from '@/core/http';
import { NavigationService } from '@/core/navigation/NavigationService';
import { Overlay } from '@/core/overlay';
import { Storage, StorageKeys } from '@/core/storage';
import { contactsFetch, store } from '@/core/store';
import { beginImLogin, currentImLogin, disconnectIm, markImConnected } from '@/core/services/imSession';
import { installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { imSetConversations } from '../imSlice';
import { flush, renderWithApp } from '../testing';
import { ConversationList, DELETE_CONFIRM_TEXT } from './ConversationList';

// The swipe itself is the library's; here the revealed button is drawn beside the row.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  // Jest lifts jest.mock above the imports, so the factory has to load React and View for itself.
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const Swipeable = forwardRef(({ children, renderRightActions }: any, ref: any) => {
    // The ref still offers close, as a no-op, so code that closes a row through it keeps working.
    useImperativeHandle(ref, () => ({ close: () => {} }));
    return (
      <View>
        {children}
        {renderRightActions?.()}
      </View>
    );
  });
  // Marks the mock as an ES module so that a default import gets the Swipeable.
  return { __esModule: true, default: Swipeable };
});
jest.mock('@/core/navigation/NavigationService', () => jest.requireActual('@/messages/testingNavigation').fromMessagesTab());
const navigate = NavigationService.navigate as jest.Mock;
let http: FakeHttp;

/**
 * One row as the server sends it. The body carries the id, so a test can tell by its text that a
 * row came from the reply; `extra` overrides any field.
 */
const item = (id: number, extra: object = {}) => ({
  id,
  nickname: `同学${id}`,
  avatar: '',
  is_official: false,
  unread_im_message_count: 0,
  last_im_message: { msg_type: 'TEXT', body: `来自${id}`, created_at: '2024-01-01 10:00:00' },
  ...extra,
});

beforeAll(() => Storage.load());
beforeEach(async () => {
  await Storage.clear();
  getRequest('t');
  http = installFakeHttp();
  navigate.mockClear();
  act(() => Overlay.reset());
  // The store is shared by all tests here, so the rows of the previous test have to go first.
  store.dispatch(imSetConversations({ conversations: [] }));
  // Student 2 is the one contact; rows with other ids have none unless a test adds it.
  store.dispatch(contactsFetch({ data: { friends: [{ friend_user: { id: 2, nickname: '同学2' }, is_official: false }] } }));
});

describe('ConversationList', () => {
  test('a reload stores the rows and hands them to IM, which keeps the unread count a live IM connection gave', async () => {
    // The login has to begin first, since markImConnected is given the login that is current.
    beginImLogin('1', 'tok');
    markImConnected(currentImLogin(), true);
    store.dispatch(imSetConversations({ conversations: [{ user_id: 2, unread: 7 }] }));
    http.on('GET im/conversations', ok([item(2, { unread_im_message_count: 1 }), item(3, { unread_im_message_count: 4 })]));
    renderWithApp(<ConversationList />);
    await flush();
    expect(screen.getByText('来自3')).toBeTruthy();
    expect(Storage.get(StorageKeys.CONVERSATION)).toHaveLength(2);
    // Student 2 keeps the 7 of the live connection over the server's 1. Student 3 had no row
    // before and takes the server's 4.
    expect(store.getState().IM.conversations.map((c) => [c.user_id, c.unread])).toEqual([
      [2, 7],
      [3, 4],
    ]);
    // Ends the connection, or later tests would keep local unread counts instead of the server's.
    disconnectIm();
  });

  // The second case succeeds as a request but brings no list, and must not be taken for an empty
  // one.
  test.each([
    ['a rejected reload', { status: 500, body: {} }],
    ['a reply without a list', ok({})],
  ])('%s leaves the rows and the stored copy as they were', async (_name, reply) => {
    store.dispatch(imSetConversations({ conversations: [{ user_id: 2, key: '2', nickname: '同学2', unread: 0 }] }));
    http.on('GET im/conversations', reply);
    renderWithApp(<ConversationList />);
    await flush();
    expect(screen.getByText('同学2')).toBeTruthy();
    // Storage was cleared before the test, so undefined shows that the failed reload wrote
    // nothing.
    expect(Storage.get(StorageKeys.CONVERSATION)).toBeUndefined();
  });

  test('a tap opens the chat with the contact once and clears the badge; no contact opens nothing', async () => {
    // 120 is above what the badge spells out and shows as 99+. Student 9 has a row but is not
    // among the contacts.
    http.on('GET im/conversations', ok([item(2, { unread_im_message_count: 120 }), item(9, { unread_im_message_count: 3 })]));
    // Names student 2 alone as well, so fetching the friends again can't turn up student 9.
    http.on('GET users/me/friends', ok({ friends: [{ friend_user: { id: 2, nickname: '同学2' }, is_official: false }] }));
    renderWithApp(<ConversationList />);
    await flush();
    expect(screen.getByTestId('conversation-unread-2')).toHaveTextContent('99+');
    fireEvent.press(screen.getByTestId('conversation-2'));
    // The second press comes before anything has settled, and still only one chat may open.
    fireEvent.press(screen.getByTestId('conversation-2'));
    await flush();
    expect(navigate.mock.calls).toEqual([['Chat', { contact: expect.objectContaining({ user_id: 2 }) }]]);
    expect(screen.queryByTestId('conversation-unread-2')).toBeNull();
    fireEvent.press(screen.getByTestId('conversation-9'));
    await flush();
    // The count is still the one from row 2: row 9 opened nothing, yet its badge is cleared.
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('conversation-unread-9')).toBeNull();
  });

  test('delete: confirmed rows leave at once, stored records go and the list reloads; a failed DELETE keeps the records', async () => {
    // The stored messages of a chat lie under the prefix followed by the student's id.
    await Storage.set(StorageKeys.MESSAGE_TO + 2, [1]);
    await Storage.set(StorageKeys.MESSAGE_TO + 3, [1]);
    http.on('GET im/conversations', ok([item(2), item(3)]));
    http.on('DELETE im/conversations/2', ok(null));
    http.on('DELETE im/conversations/3', { networkError: true });
    renderWithApp(<ConversationList />);
    await flush();
    fireEvent.press(screen.getByTestId('conversation-delete-2'));
    expect(screen.getByText(DELETE_CONFIRM_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    // Cancelling sends no DELETE.
    expect(http.sent.filter((r) => r.method === 'DELETE')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('conversation-delete-2'));
    fireEvent.press(screen.getByText('确定'));
    // Looked at before flush, so the row has to leave without waiting for the server's answer.
    expect(screen.queryByTestId('conversation-2')).toBeNull();
    await flush();
    expect(Storage.get(StorageKeys.MESSAGE_TO + 2)).toBeUndefined();
    // One load from the first render and one after the delete. The DELETE requests have the id in
    // their path and aren't counted.
    expect(http.sent.filter((r) => r.path === 'im/conversations')).toHaveLength(2);

    http.on('GET im/conversations', ok([item(3)]));
    fireEvent.press(screen.getByTestId('conversation-delete-3'));
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(screen.queryByTestId('conversation-3')).toBeNull();
    // The row is gone from the list, but its stored messages stay because the server did not
    // confirm the delete.
    expect(Storage.get(StorageKeys.MESSAGE_TO + 3)).toEqual([1]);
    // Still two, so a failed DELETE starts no reload.
    expect(http.sent.filter((r) => r.path === 'im/conversations')).toHaveLength(2);
  });

  test('the service account row does not swipe', async () => {
    http.on('GET im/conversations', ok([item(10000, { is_official: true }), item(2)]));
    renderWithApp(<ConversationList />);
    await flush();
    // The mock draws whatever the row passes as right actions, so a missing button means the row
    // offers no delete.
    expect(screen.queryByTestId('conversation-delete-10000')).toBeNull();
    expect(screen.getByTestId('conversation-delete-2')).toBeTruthy();
  });

  test('an empty reply shows the heading alone and stores an empty list', async () => {
    http.on('GET im/conversations', ok([]));
    renderWithApp(<ConversationList />);
    await flush();
    expect(screen.getByText('消息列表')).toBeTruthy();
    // An empty list is a valid answer and is written as such, unlike the failed reloads above,
    // which leave storage untouched.
    expect(Storage.get(StorageKeys.CONVERSATION)).toEqual([]);
  });
});
