/*
 * Drives the invite screen against a fake HTTP layer, from the loaded list to the request it sends
 * and the way back. The setup registers a default friend list, and a test that needs another reply
 * registers the same route again before the request goes out. The screen loads after its opening
 * transition, so the tests wait 700 ms of real time and then flush the pending replies.
 */
import '@/app/store';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { getRequest } from '@/core/http';
import { installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { fakeNavigation, flush, renderInApp, renderWithApp } from '../testing';
import { InviteMemberScreen } from './InviteMemberScreen';

let http: FakeHttp;
/**
 * The record id differs from the user id on purpose: friend(31) has id 32, so code that mixes the
 * two up fails the row lookups and the body check.
 */
const friend = (id: number, groups: unknown[] = [], extra: object = {}) => ({
  id: id + 1,
  friend_user_id: id,
  friend_user: { id, nickname: `同学${id}`, avatar: '', study_groups: groups },
  is_official: false,
  ...extra,
});

beforeEach(() => {
  getRequest('t');
  http = installFakeHttp();
  // Two plain friends (205 and 31), an official account, one friend already in a squad (77) and a
  // record whose friend_user is null.
  http.on(
    'GET users/me/friends',
    ok({ friends: [friend(205), friend(10000, [], { is_official: true }), friend(31), friend(77, [{ id: 1 }]), { id: 9, friend_user_id: 99, friend_user: null }] }),
  );
});

test('friends in a squad are greyed, ids go in ascending order, one request at a time, back on success', async () => {
  const nav = await renderInApp({ routes: { InviteMember: InviteMemberScreen }, placeholders: ['Team'], stack: ['Tabs', 'Team', { name: 'InviteMember', params: { groupId: 1 } }] });
  // the list loads once the opening transition would have ended
  await act(() => new Promise((r) => setTimeout(r, 700)));
  await flush();
  // Neither the official account nor the record without a user may become a row.
  expect(screen.queryByTestId('invite-row-10000')).toBeNull();
  expect(screen.queryByTestId('invite-row-99')).toBeNull();
  fireEvent.press(screen.getByTestId('invite-row-77'));
  expect(screen.getByText('他已经有小队，无法进行邀请喔😯')).toBeTruthy();

  // Two presses select and unselect the same row, so the send button has nothing to send and no
  // POST may follow.
  fireEvent.press(screen.getByTestId('invite-row-31'));
  fireEvent.press(screen.getByTestId('invite-row-31'));
  fireEvent.press(screen.getByTestId('invite-send'));
  expect(http.sent.filter((r) => r.method === 'POST')).toHaveLength(0);

  // The held reply keeps the first request in flight, so the second press on send meets the screen
  // while it is still sending.
  http.on('POST study-groups/1/requests', { hold: true, ...ok(null) });
  fireEvent.press(screen.getByTestId('invite-row-205'));
  fireEvent.press(screen.getByTestId('invite-row-31'));
  fireEvent.press(screen.getByTestId('invite-send'));
  fireEvent.press(screen.getByTestId('invite-send'));
  await flush();
  const posts = http.sent.filter((r) => r.method === 'POST');
  expect(posts).toHaveLength(1);
  // 205 was pressed first, yet 31 comes first. The order is numeric although the ids are sent as
  // strings; sorted as text, '205' would precede '31'.
  expect(posts[0].body).toEqual({ outside: false, to_user_ids: ['31', '205'] });
  act(() => http.releaseAll());
  await flush();
  expect(nav.stack()).toEqual(['Tabs', 'Team']);
});

test.each([
  ['a failed list', { status: 502, body: '<html>502</html>' }, '好友列表加载失败，请稍后重试'],
  ['a list without friends', ok({ friends: [] }), '暂无可邀请的好友'],
])('%s takes the spinner down and says so, with no 邀请 button', async (_, reply, text) => {
  // Held so that the spinner can be seen before the reply is released.
  http.on('GET users/me/friends', { ...reply, hold: true });
  const navigation = fakeNavigation();
  renderWithApp(<InviteMemberScreen navigation={navigation as never} route={{ key: 'k', name: 'InviteMember', params: { groupId: 1 } } as never} />, navigation);
  await act(() => new Promise((r) => setTimeout(r, 700)));
  expect(screen.getByTestId('invite-loading')).toBeTruthy();
  act(() => http.releaseAll());
  await flush();
  expect(screen.queryByTestId('invite-loading')).toBeNull();
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByTestId('invite-send')).toBeNull();
});

test('a failed list offers 重试, which loads it again', async () => {
  http.on('GET users/me/friends', { status: 500, body: {} });
  const navigation = fakeNavigation();
  renderWithApp(<InviteMemberScreen navigation={navigation as never} route={{ key: 'k', name: 'InviteMember', params: { groupId: 1 } } as never} />, navigation);
  await act(() => new Promise((r) => setTimeout(r, 700)));
  await flush();
  // Replaces the failing reply before the press, so the second load succeeds.
  http.on('GET users/me/friends', ok({ friends: [friend(31)] }));
  fireEvent.press(screen.getByTestId('invite-retry'));
  await flush();
  expect(screen.getByTestId('invite-row-31')).toBeTruthy();
  expect(screen.getByTestId('invite-send')).toBeTruthy();
});
