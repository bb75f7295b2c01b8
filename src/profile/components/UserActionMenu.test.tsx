/*
 * Drives the menu through the sheet, the confirms and the faked HTTP replies, and checks what each
 * choice sends, shows and changes. The menu, the overlay host and the store are real, while the
 * navigation service and the navigation object are mocks whose calls are counted. The store and
 * the overlay are shared by the tests, so the setup before each one puts the friend and the own
 * user back.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { ENV } from '@/core/config/env';
import { AppEvents } from '@/core/events';
import { getRequest } from '@/core/http';
import { NavigationService } from '@/core/navigation';
import { Overlay, OverlayHost } from '@/core/overlay';
import { contactsFetch, store, userUpdate } from '@/core/store';
import { appStore } from '@/core/store/store';
import { fail, installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';
import type { UserRecord } from '@/core/types';

import { UserActionMenu, menuEntries } from './UserActionMenu';

// Keeps the module's other exports and replaces NavigationService with two mocks. The replacement
// has no isCurrent; renderMenu supplies no route context, so closeScreen has no route key and does
// not call it.
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  NavigationService: { navigate: jest.fn(), goBack: jest.fn() },
}));

const FRIEND = 1002;
const STRANGER = 1004;
const SERVICE = 10000;
let http: FakeHttp;
let navigation: { goBack: jest.Mock; canGoBack: jest.Mock };
/**
 * Lets promise callbacks already queued run, with the resulting renders inside act.
 */
const flush = () => act(() => new Promise((r) => setImmediate(r)));

function friendRow(id: number) {
  return { friend_user: { id, nickname: 'n' + id }, is_official: false };
}

/**
 * OverlayHost is rendered beside the menu, whose own tree holds nothing but the button. The flush
 * lets the friendship lookup settle, so the sheet opened next has the right entries.
 */
async function renderMenu(props: React.ComponentProps<typeof UserActionMenu>) {
  render(
    <Provider store={appStore}>
      <NavigationContext.Provider value={navigation as never}>
        <UserActionMenu {...props} />
      </NavigationContext.Provider>
      <OverlayHost />
    </Provider>,
  );
  await flush();
}

const press = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await flush();
};

beforeAll(() => {
  // The menu reads this value when it renders, so setting it once before the tests is enough.
  ENV.im_user_id = SERVICE;
});

beforeEach(() => {
  getRequest('t');
  http = installFakeHttp();
  http.on('GET users/me/friends', ok({ friends: [friendRow(FRIEND)] }));
  navigation = { goBack: jest.fn(), canGoBack: jest.fn(() => true) };
  act(() => {
    Overlay.reset();
    store.dispatch(userUpdate({ user: { id: 1001, classmate_id: 100001 } as UserRecord }));
    // A test that deletes the friend changes the shared store, so the contact is put back here.
    store.dispatch(contactsFetch({ data: { friends: [friendRow(FRIEND)] } }));
  });
  // Clears recorded calls but keeps implementations, so canGoBack still answers true.
  jest.clearAllMocks();
});

describe('menu entries', () => {
  // The arguments are from, official and isFriend. The service account outranks friendship in both
  // places, and in a chat the friendship makes no difference.
  test.each<[Parameters<typeof menuEntries>, string[]]>([
    [['homepage', true, true], []],
    [['homepage', true, false], []],
    [['homepage', false, true], ['delete', 'reportDelete']],
    [['homepage', false, false], ['report', 'block']],
    [['chat', true, false], ['home']],
    [['chat', true, true], ['home']],
    [['chat', false, false], ['home', 'delete', 'reportDelete']],
    [['chat', false, true], ['home', 'delete', 'reportDelete']],
  ])('%p lists %p', (args, entries) => {
    expect(menuEntries(...args)).toEqual(entries);
  });

  test('no button for the service account on its page, nor for an id that is no id', async () => {
    await renderMenu({ from: 'homepage', user_id: SERVICE });
    expect(screen.queryByTestId('user-action-menu')).toBeNull();
    screen.unmount();
    // The text '0' is expected to give no usable id, so there is neither a button nor a request
    // for that user.
    await renderMenu({ from: 'chat', user_id: '0' });
    expect(screen.queryByTestId('user-action-menu')).toBeNull();
    expect(http.sent.filter((r) => r.path.startsWith('users/0'))).toHaveLength(0);
  });

  test('the friendship comes from the friends cache', async () => {
    // Passed as text although the friends list holds a number; the menu converts it with userIdOf.
    await renderMenu({ from: 'homepage', user_id: String(FRIEND) });
    fireEvent.press(screen.getByTestId('user-action-menu'));
    expect(screen.getByText('删除同学')).toBeTruthy();
    expect(screen.getByText('举报并删除同学')).toBeTruthy();
    expect(screen.queryByText('加入黑名单')).toBeNull();
  });
});

describe('deleting a friend', () => {
  test('in a chat: the deletion drops the contact, tells open pages with the id and closes the chat', async () => {
    const heard = jest.fn();
    // Listens in place of an open page; stop removes the listener so that later tests do not reach
    // it.
    const stop = AppEvents.listen('DELETE_USER', heard);
    http.on(`DELETE users/me/friends/${FRIEND}`, ok());
    await renderMenu({ from: 'chat', user_id: FRIEND });
    fireEvent.press(screen.getByTestId('user-action-menu'));
    await press('删除同学');
    expect(screen.getByText('确定删除该同学吗？')).toBeTruthy();
    await press('确定');
    expect(screen.getByText('删除成功！')).toBeTruthy();
    expect(heard).toHaveBeenCalledWith(FRIEND);
    expect(store.getState().Contacts.contacts.some((c) => c.user_id === FRIEND)).toBe(false);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    stop();
  });

  // A refusal carries a message that is shown as a toast; a status 500 ends without any text,
  // hence null.
  test.each([
    ['refused', fail('操作太频繁'), '操作太频繁'],
    ['rejected', { status: 500 }, null],
  ])('%s: nothing changes', async (_name, reply, shown) => {
    const heard = jest.fn();
    const stop = AppEvents.listen('DELETE_USER', heard);
    http.on(`DELETE users/me/friends/${FRIEND}`, reply);
    await renderMenu({ from: 'chat', user_id: FRIEND });
    fireEvent.press(screen.getByTestId('user-action-menu'));
    await press('删除同学');
    await press('确定');
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('删除成功！')).toBeNull();
    expect(heard).not.toHaveBeenCalled();
    // The contact leaves the store only after an accepted reply, so a failure has nothing to roll
    // back.
    expect(store.getState().Contacts.contacts.some((c) => c.user_id === FRIEND)).toBe(true);
    expect(navigation.goBack).not.toHaveBeenCalled();
    stop();
  });
});

test('on a page the menu of a deleted friend then offers what it offers a stranger', async () => {
  http.on(`DELETE users/me/friends/${FRIEND}`, ok());
  await renderMenu({ from: 'homepage', user_id: FRIEND });
  fireEvent.press(screen.getByTestId('user-action-menu'));
  await press('删除同学');
  await press('确定');
  // From homepage friendGone does not close the screen, so the same menu can be opened again.
  expect(navigation.goBack).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('user-action-menu'));
  // friendGone has set isFriend to false, which swaps the two delete entries for report and block.
  expect(screen.getByText('加入黑名单')).toBeTruthy();
});

describe('reporting', () => {
  test('a reason without deletion posts on the own path and changes nothing else', async () => {
    const heard = jest.fn();
    const stop = AppEvents.listen('DELETE_USER', heard);
    http.on('POST users/1001/feedback', ok());
    await renderMenu({ from: 'homepage', user_id: STRANGER });
    fireEvent.press(screen.getByTestId('user-action-menu'));
    await press('举报同学');
    await press('诈骗/托');
    expect(screen.getByText('确定举报并删除该同学吗？')).toBeTruthy();
    await press('确定');
    // The path carries the own id 1001 and the body the reported one; reason 3 belongs to the
    // pressed text.
    expect(http.sent.find((r) => r.method === 'POST')).toMatchObject({
      path: 'users/1001/feedback',
      body: { reported_user_id: STRANGER, reason: 3, delete_friend: false },
    });
    expect(screen.getByText('举报成功')).toBeTruthy();
    expect(heard).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    stop();
  });

  test('"其他" opens the feedback form headed with the own number, and asks nothing', async () => {
    await renderMenu({ from: 'chat', user_id: FRIEND });
    fireEvent.press(screen.getByTestId('user-action-menu'));
    await press('举报并删除同学');
    await press('其他');
    // appendData is the own classmate_id set before each test, and intentId is the friend.
    expect(jest.mocked(NavigationService.navigate)).toHaveBeenCalledWith('Feedback', {
      type: 'friend',
      intentId: FRIEND,
      appendData: 100001,
    });
    expect(http.sent.filter((r) => r.method === 'POST')).toHaveLength(0);
  });
});

describe('blacklisting', () => {
  test.each([
    ['rejected', { status: 502 }, '请求失败'],
    ['refused', fail('已在黑名单中'), '已在黑名单中'],
  ])('%s: a toast and the page stays', async (_name, reply, text) => {
    http.on('POST users/1001/blacklists', reply);
    await renderMenu({ from: 'homepage', user_id: STRANGER });
    fireEvent.press(screen.getByTestId('user-action-menu'));
    await press('加入黑名单');
    await press('确定');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('你已把对方拉黑')).toBeNull();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('accepted: the alert, and only "好的" closes the page; a second confirm while held sends nothing', async () => {
    http.on('POST users/1001/blacklists', { ...ok(), hold: true });
    await renderMenu({ from: 'homepage', user_id: STRANGER });
    // The held reply keeps the first run busy, so the second round gets as far as the confirm and
    // is then dropped.
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByTestId('user-action-menu'));
      await press('加入黑名单');
      await press('确定');
    }
    expect(http.sent.filter((r) => r.method === 'POST')).toHaveLength(1);
    http.releaseAll();
    await flush();
    expect(screen.getByText('你已把对方拉黑')).toBeTruthy();
    expect(http.sent[http.sent.length - 1].body).toEqual({ blacked_user_id: STRANGER });
    // The alert alone does not close the page; its callback does, after the press.
    expect(navigation.goBack).not.toHaveBeenCalled();
    await press('好的');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
