/*
 * Drives the blacklist screen against a fake server, with the app store, a navigator stack and the
 * overlay host around it, and checks what the student sees. A test registers replies by method and
 * path, opens the screen, and registers a path again to change the next reply. Requests are
 * counted per page to show when the list was asked again and when it was not. The paths contain
 * 1001, so the sign-in before each test must use that id.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';
import { Provider } from 'react-redux';

import { OPENING_FALLBACK_MS } from '@/core/feedback/openingFallback';
import { Overlay, OverlayHost } from '@/core/overlay';
import { authLogin } from '@/core/store';
import { appStore } from '@/core/store/store';
import { fail, installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';
import { renderInNavigators } from '@/core/testing/renderInNavigators';

import { BlackListScreen } from './BlackListScreen';

let http: FakeHttp;
/**
 * Waits 400 ms of real time inside act, so replies and the state updates they cause are in before
 * the next check.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 400)));
const entry = (id: number) => ({ id, blacked_user: { avatar: '', nickname: `用户${id}` } });
/**
 * Page 1 of 1 ends the list, while page 1 of 2 leaves one more to ask for.
 */
const page = (ids: number[], current: number, last: number) => ok({ data: ids.map(entry), current_page: current, last_page: last });
const PATH = 'GET users/1001/blacklists?page=';
/**
 * Matching the end of the path keeps page=11 out of the count for page 1, and the DELETE requests
 * too.
 */
const asked = (n: number) => http.sent.filter((r) => r.path.endsWith(`blacklists?page=${n}`)).length;

async function open() {
  const nav = await renderInNavigators({
    routes: { BlackList: BlackListScreen },
    stack: ['Tabs', 'Settings', 'BlackList'],
    // The overlay host stands beside the screen so that the confirm dialog and the toasts appear
    // in the tree the tests search.
    wrapper: ({ children }) => (
      <Provider store={appStore}>
        {children}
        <OverlayHost />
      </Provider>
    ),
  });
  // The list is asked once the opening is over (at the latest after its fallback wait).
  await act(() => new Promise((r) => setTimeout(r, OPENING_FALLBACK_MS + 100)));
  await flush();
  return nav;
}

beforeEach(() => {
  http = installFakeHttp();
  appStore.dispatch(authLogin({ user: { id: 1001, phone: '13800138000', has_password: true } as never, signIn: true }));
});
afterEach(() => act(() => Overlay.reset()));

test('a failed first page says so with "重试", never the empty view; the retry shows the entries', async () => {
  http.on(`${PATH}1`, { networkError: true });
  await open();
  expect(screen.getByText('黑名单加载失败，请稍后重试')).toBeTruthy();
  expect(screen.queryByTestId('blacklist-empty')).toBeNull();
  // The reply is changed before the press, so the retry is the first request to succeed.
  http.on(`${PATH}1`, page([1, 2], 1, 1));
  fireEvent.press(screen.getByText('重试'));
  await flush();
  expect(screen.getByText('用户2')).toBeTruthy();
  expect(screen.getByText('没有更多数据了')).toBeTruthy();
});

test('a failed later page frees the footer and the end asks again; entries without an id are dropped', async () => {
  // Entries 1 and 2 have a usable id; the one with 'x' and the null must drop out without failing
  // the whole page.
  http.on(`${PATH}1`, ok({ data: [entry(1), { id: 'x', blacked_user: { nickname: '坏' } }, null, entry(2)], current_page: 1, last_page: 2 }));
  http.on(`${PATH}2`, fail('忙'));
  await open();
  expect(screen.queryByText('坏')).toBeNull();
  const list = () => screen.UNSAFE_getByType(FlatList);
  // Called by hand, since the test renderer does no layout and the list would not reach its end by
  // itself.
  await act(async () => list().props.onEndReached());
  await flush();
  expect(screen.queryByText('正在加载更多数据...')).toBeNull();
  http.on(`${PATH}2`, page([3], 2, 2));
  await act(async () => list().props.onEndReached());
  await flush();
  expect(screen.getByText('用户3')).toBeTruthy();
  // One failed request and one repeat: a failed page does not move the cursor on to page 3.
  expect(asked(2)).toBe(2);
});

test('"移除" confirmed: "解除成功" and the first page again; a refusal shows its words and keeps the row', async () => {
  http.on(`${PATH}1`, page([1, 2], 1, 1));
  http.on('DELETE users/1001/blacklists/1', fail('不能移除'));
  await open();
  fireEvent.press(screen.getAllByText('移除')[0]);
  fireEvent.press(screen.getByText('确定'));
  await flush();
  expect(screen.getByText('不能移除')).toBeTruthy();
  expect(screen.getByText('用户1')).toBeTruthy();
  // Still the opening request alone, as a refused removal does not reload the list.
  expect(asked(1)).toBe(1);

  http.on('DELETE users/1001/blacklists/1', ok(null));
  // The page without entry 1 is what makes the row vanish, because the screen reloads rather than
  // deleting the row itself.
  http.on(`${PATH}1`, page([2], 1, 1));
  fireEvent.press(screen.getAllByText('移除')[0]);
  fireEvent.press(screen.getByText('确定'));
  await flush();
  expect(screen.getByText('解除成功')).toBeTruthy();
  expect(screen.queryByText('用户1')).toBeNull();
  expect(asked(1)).toBe(2);
});

test('an empty blacklist shows its picture, as wide as the window less 80, over the text', async () => {
  http.on(`${PATH}1`, page([], 1, 1));
  await open();
  // The React Native test setup reports a window 750 wide, so the picture is 670.
  expect(screen.getByTestId('blacklist-empty-picture')).toHaveStyle({ width: 750 - 80 });
  expect(screen.getByText('把黑恶势力关进黑名单里吧～')).toBeTruthy();
});
