/*
 * Renders the chat screen with the real store and a fake HTTP layer, then checks which history
 * requests it sends and what it tells the navigator. Under `Chat` the partner comes from the
 * route's params, under `Team` from the squad in the store. `beforeEach` puts user, squad and
 * contacts back to known values, since the store outlives each test.
 */
import '@/app/store';

import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { getRequest } from '@/core/http';
import { contactsFetch, store, userUpdate } from '@/core/store';
import { installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { teamUpdateDetail } from '../teamSlice';
import { fakeNavigation, flush, renderWithApp, squadRecordOf } from '../testing';
import { ChatScreen } from './ChatScreen';

// Replaces the profile feature's menu with a component that renders nothing.
jest.mock('@/profile', () => ({ UserActionMenu: () => null }));
let http: FakeHttp;
const page = ok({ data: [], current_page: 1, last_page: 1 });

/**
 * Returns the fake navigation so that a test can inspect the title set or the step back.
 */
function open(name: 'Chat' | 'Team', params?: object) {
  const navigation = fakeNavigation();
  renderWithApp(<ChatScreen navigation={navigation as never} route={{ key: 'k', name, params } as never} />, navigation);
  return navigation;
}

beforeEach(() => {
  getRequest('t');
  http = installFakeHttp();
  http.on('GET im/messages', page);
  store.dispatch(userUpdate({ user: { id: 1001, study_group_id: 5 } }));
  // Clears the squad a previous test left behind, which would otherwise let `Team` ask for history
  // at once.
  store.dispatch(teamUpdateDetail({ teamDetail: null }));
  store.dispatch(contactsFetch({ data: { friends: [{ friend_user: { id: 1002, nickname: '周一航' }, is_official: false }] } }));
});

describe('ChatScreen', () => {
  test('Chat with a contact asks its history and titles itself with the nickname', async () => {
    const navigation = open('Chat', { contact: { user_id: 1002, nickname: '周一航' } });
    await flush();
    expect(http.sent[0].params).toEqual({ to: 1002, msg_timestamp: 0 });
    expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: '周一航' }));
  });

  // The id arrives as text while the stored contact has the number 1002, so the lookup must accept
  // both.
  test('Chat with a user id alone finds the contact; an unknown one goes back', async () => {
    let navigation = open('Chat', { user_id: '1002' });
    await flush();
    expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: '周一航' }));
    expect(http.sent.some((r) => r.path === 'im/messages')).toBe(true);
    screen.unmount();

    // The server's friend list is empty too, so 4242 can't be found by asking again.
    http.on('GET users/me/friends', ok({ friends: [] }));
    navigation = open('Chat', { user_id: 4242 });
    await flush();
    expect(navigation.goBack).toHaveBeenCalled();
    screen.unmount();

    // Text that is no user id ends the same way as an unknown user.
    navigation = open('Chat', { user_id: '../1' });
    await flush();
    expect(navigation.goBack).toHaveBeenCalled();
  });

  test('Team asks nothing until the squad the user is in is loaded; a squad left behind does not count', async () => {
    store.dispatch(teamUpdateDetail({ teamDetail: squadRecordOf({ id: 4 }) }));
    // The user is in squad 5, but both the store and this reply hold squad 4, so the screen has no
    // matching squad until the dispatch below.
    http.on('GET study-groups/5', ok({ id: 4, study_group_users: [] }));
    open('Team');
    await flush();
    const history = () => http.sent.filter((r) => r.path === 'im/messages');
    expect(history()).toHaveLength(0);
    act(() => {
      store.dispatch(teamUpdateDetail({ teamDetail: squadRecordOf({ id: 5 }) }));
    });
    await flush();
    // The squad's id is sent as both `to` and `study_group_id`; timestamp 0 asks for the newest
    // page.
    expect(history().map((r) => r.params)).toEqual([{ to: 5, study_group_id: 5, msg_timestamp: 0 }]);
  });

  test('each squad reload brings a new record of the squad: the chat asks page 1 once and nothing older', async () => {
    const item = { from_account: 1002, to: 5, msg_timestamp: 1_000_000, msg_type: 'TEXT', body: '早', msgid_client: 1, msgid_server: 2, sender: { id: 1002 } };
    // `last_page: 3` says older pages exist, so a wrongly triggered load would have something to
    // ask for.
    http.on('GET im/messages', ok({ data: [item], current_page: 1, last_page: 3 }));
    http.on('GET study-groups/5', ok({ id: 5, study_group_users: [] }));
    store.dispatch(teamUpdateDetail({ teamDetail: squadRecordOf({ id: 5 }) }));
    open('Team');
    await flush();
    // Each pass stores a new object with the same id 5, as a reload does.
    for (const name of ['甲', '乙']) {
      act(() => {
        store.dispatch(teamUpdateDetail({ teamDetail: squadRecordOf({ id: 5, name }) }));
      });
      await flush();
    }
    // A restart would add a second 0 to this list, and paging back would add a non-zero cursor.
    expect(http.sent.filter((r) => r.path === 'im/messages').map((r) => r.params.msg_timestamp)).toEqual([0]);
  });
});
