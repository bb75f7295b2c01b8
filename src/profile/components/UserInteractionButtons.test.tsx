/*
 * Presses the like and friend buttons against a fake server and checks the request sent, the
 * picture drawn afterwards and what other pages or the student are told. Each test starts with
 * student 1001 signed in and shows student 1004 unless it overrides the id. Replies are registered
 * before the press, and `flush` must be awaited before looking at the outcome. Refused replies are
 * tested beside accepted ones, since a refusal must leave the pictures as they were.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { systemAlert } from '@/core/dialogs';
import { AppEvents } from '@/core/events';
import { getRequest } from '@/core/http';
import { NavigationService } from '@/core/navigation';
import { Overlay, OverlayHost } from '@/core/overlay';
import { contactsFetch, store, userUpdate } from '@/core/store';
import { appStore } from '@/core/store/store';
import { fail, installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';
import type { UserRecord } from '@/core/types';

import { UserInteractionButtons } from './UserInteractionButtons';

jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  NavigationService: { navigate: jest.fn() },
}));
// `systemAlert` is replaced to capture its text, while `Confirm` stays real so its dialog can be
// read and pressed on screen.
jest.mock('@/core/dialogs', () => ({ ...jest.requireActual('@/core/dialogs'), systemAlert: jest.fn() }));

let http: FakeHttp;
const flush = () => act(() => new Promise((r) => setImmediate(r)));
/**
 * Defaults describe a stranger who is neither liked, befriended nor invited; `fields` come last
 * and override them.
 */
const user = (fields: Partial<UserRecord> = {}) => ({ id: 1004, liked: false, is_friend: false, is_invited: false, ...fields }) as UserRecord;

/**
 * The overlay host is drawn beside the buttons so that the confirm and the toast land in the tree
 * the queries search. The returned function redraws the same instance with another record, keeping
 * its state.
 */
function renderButtons(toUser: UserRecord) {
  const tree = (u: UserRecord) => (
    <Provider store={appStore}>
      <UserInteractionButtons to_user={u} />
      <OverlayHost />
    </Provider>
  );
  const view = render(tree(toUser));
  return (u: UserRecord) => view.rerender(tree(u));
}

beforeEach(() => {
  getRequest('t');
  http = installFakeHttp();
  act(() => {
    Overlay.reset();
    store.dispatch(userUpdate({ user: { id: 1001 } as UserRecord }));
  });
  jest.clearAllMocks();
});

describe('like', () => {
  test('a like sends once, tells open pages with the id, and a redraw with the old record keeps it', async () => {
    const heard = jest.fn();
    // Listens on the real event bus, so what is heard is what an open dashboard would get.
    const stop = AppEvents.listen('LIKE_USER', heard);
    http.on('POST users/1004/likes', ok());
    const redraw = renderButtons(user());
    fireEvent.press(screen.getByTestId('like-button'));
    await flush();
    expect(http.sent[0]).toMatchObject({ method: 'POST', path: 'users/1004/likes', body: { reason: 1 } });
    expect(heard).toHaveBeenCalledWith(1004);
    // The redraw brings a fresh object still saying `liked: false`. That equals the value adopted
    // before, so the like made here survives.
    redraw(user());
    expect(screen.getByLabelText('已点赞')).toBeTruthy();
    fireEvent.press(screen.getByTestId('like-button'));
    await flush();
    // Still one request: the second press returns early because the flag is already set.
    expect(http.sent).toHaveLength(1);
    stop();
  });

  test('refused: the alert with the message, nothing changes, no event', async () => {
    const heard = jest.fn();
    const stop = AppEvents.listen('LIKE_USER', heard);
    http.on('POST users/1004/likes', fail('今日点赞次数已用完'));
    renderButtons(user());
    fireEvent.press(screen.getByTestId('like-button'));
    await flush();
    expect(systemAlert).toHaveBeenCalledWith('点赞失败：今日点赞次数已用完');
    expect(screen.getByLabelText('点赞')).toBeTruthy();
    expect(heard).not.toHaveBeenCalled();
    stop();
  });

  test('no tap acts before the record has loaded', async () => {
    // Id 0 is the placeholder of a page whose record is still on its way.
    renderButtons(user({ id: 0 }));
    fireEvent.press(screen.getByTestId('like-button'));
    fireEvent.press(screen.getByTestId('friend-button-add_friend'));
    await flush();
    expect(http.sent).toHaveLength(0);
    expect(screen.queryByText('确定要发送同学申请吗？')).toBeNull();
  });

  test('nothing is drawn for oneself', () => {
    renderButtons(user({ id: 1001 }));
    expect(screen.queryByTestId('user-interaction-buttons')).toBeNull();
  });
});

describe('friend', () => {
  test('a request after the confirm: the body, the toast, then the invited picture', async () => {
    http.on('POST friend-requests', ok());
    renderButtons(user());
    fireEvent.press(screen.getByTestId('friend-button-add_friend'));
    expect(screen.getByText('如果对方72小时内未进行操作，可再次发送申请')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await flush();
    // `created_at` is only checked for its type, as its value differs from run to run.
    expect(http.sent[0].body).toMatchObject({ to_user_id: 1004, from_user_id: 1001, created_at: expect.any(Number) });
    expect(screen.getByText('已成功发送申请')).toBeTruthy();
    // The test id carries the kind of picture, so finding this button proves the switch from
    // `add_friend`; pressing it now shows the notice and sends nothing.
    fireEvent.press(screen.getByTestId('friend-button-invited'));
    expect(screen.getByText('您已发送申请')).toBeTruthy();
  });

  test('a refused request: the alert, the add-friend picture stays', async () => {
    http.on('POST friend-requests', fail('对方拒绝添加'));
    renderButtons(user());
    fireEvent.press(screen.getByTestId('friend-button-add_friend'));
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(systemAlert).toHaveBeenCalledWith('发送同学请求失败：对方拒绝添加');
    expect(screen.getByTestId('friend-button-add_friend')).toBeTruthy();
  });

  test('a friend opens the chat with the contact; a deletion of that friend turns the picture, of another does not', async () => {
    act(() => {
      // Puts the friend into the contacts first, because the chat opens only when a contact is
      // found for the id.
      store.dispatch(contactsFetch({ data: { friends: [{ friend_user: { id: 1004, nickname: '王可' }, is_official: false }] } }));
    });
    renderButtons(user({ is_friend: true }));
    fireEvent.press(screen.getByTestId('friend-button-chat'));
    await flush();
    expect(NavigationService.navigate).toHaveBeenCalledWith('Chat', { contact: expect.objectContaining({ user_id: 1004 }) });
    act(() => AppEvents.emit('DELETE_USER', 1002));
    expect(screen.getByTestId('friend-button-chat')).toBeTruthy();
    // With `is_friend` dropped and `is_invited` false, the picture falls back from `chat` to
    // `add_friend`.
    act(() => AppEvents.emit('DELETE_USER', 1004));
    expect(screen.getByTestId('friend-button-add_friend')).toBeTruthy();
  });
});
