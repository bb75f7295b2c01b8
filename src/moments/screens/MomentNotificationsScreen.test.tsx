/*
 * Tests the first load of the notices page: slow, failed and then retried. HTTP replies come from
 * a fake server and timers are faked, so the modal's second passes at once. The overlay store is
 * read directly to see whether a modal is up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Overlay } from '@/core/overlay/overlayStore';
import { fail, installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { withStore } from '../components/testStore';
import { MomentNotificationsScreen } from './MomentNotificationsScreen';

let http: FakeHttp;
/**
 * Both lists report page 1 of 1, so neither has a further page to ask for.
 */
const page = (unread: unknown[], read: unknown[]) =>
  ok({ unread_sns_detail: { data: unread, current_page: 1, last_page: 1 }, read_sns_detail: { data: read, current_page: 1, last_page: 1 } });
const like = (id: number) => ({ id, module: 5, created_at: 1700000000, sns_like: { user: { id: 1002, nickname: '周一航' }, intent_type: 'App\\SnsPost', intent: { id: 3026, body: '第一条' } } });

function open() {
  const navigation = { setParams: jest.fn(), push: jest.fn(), navigate: jest.fn() };
  render(withStore(<MomentNotificationsScreen navigation={navigation as never} route={{ key: 'n', name: 'MomentNotifications' } as never} />));
}
/**
 * Lets waiting promise callbacks run inside act, so the state they set is rendered before the next
 * check.
 */
const flush = () => act(() => new Promise((r) => setImmediate(r)));

beforeEach(() => {
  // setImmediate stays real because flush waits on it; faked, it would never fire and the tests
  // would hang.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  http = installFakeHttp();
  // The overlay store is shared by the whole module, so a toast left by one test would spoil the
  // count in the next.
  Overlay.reset();
});
afterEach(() => jest.useRealTimers());

test('a slow first page: the modal "请稍后" goes after its second, so the back arrow is free; a spinner waits on the page', async () => {
  // The reply is held until releaseAll, so the clock can pass the modal's time while the request
  // is still open.
  http.on('GET notifications', { ...page([like(1)], []), hold: true });
  open();
  expect(Overlay.entries()).toHaveLength(1);
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(Overlay.entries()).toHaveLength(0);
  expect(screen.getByTestId('notices-loading')).toBeTruthy();
  await act(async () => http.releaseAll());
  await flush();
  expect(screen.getByText(/赞了你的动态/)).toBeTruthy();
});

test.each([
  ['a refusal', fail('服务器忙')],
  ['a failed request', { status: 500, body: {} }],
  ['a reply without the lists', ok({})],
])('%s on the first page says so with "重试", never "nothing yet"', async (_label, reply) => {
  http.on('GET notifications', reply);
  open();
  await flush();
  // The empty text would tell the user there are no notices when in fact none could be read.
  expect(screen.queryByText('你所有互动的通知都会记录在这里~')).toBeNull();
  expect(screen.getByText('通知加载失败，请稍后重试')).toBeTruthy();
  // From here the same request succeeds, so the row found below can come only from the retry.
  http.on('GET notifications', page([like(1)], []));
  fireEvent.press(screen.getByText('重试'));
  await flush();
  expect(screen.getByText(/赞了你的动态/)).toBeTruthy();
});
