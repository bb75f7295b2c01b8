/*
 * Tests the requests behind the Messages tab against a fake HTTP layer and the real store: the
 * squad entry, the notice summary and the conversation list. Replies are registered first, then
 * the service function runs, and the test reads its result, the store or the paths that were sent.
 * Much of it is about replies that must leave stored data alone. The IM session is shared state as
 * well, so the conversation cases set it and put it back.
 */
import '@/app/store';

import { getRequest } from '@/core/http';
import { store, userUpdate } from '@/core/store';
import { fail, installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { beginImLogin, currentImLogin, disconnectIm, markImConnected } from '@/core/services/imSession';

import { imSetConversations } from './imSlice';
import { fetchNoticeSummary, refreshSquadEntry, reloadConversations } from './service';
import { teamSetConversationLastMsg, teamUpdateDetail, teamUpdateMembers } from './teamSlice';

let http: FakeHttp;
/**
 * A full squad reply. The message is 600,000 ms old, which reads as 10分钟前, and its type gives [图片]
 * in place of a text. The unread count of 150 would show any cap, such as one at 99.
 */
const squad = {
  id: 5,
  name: '晨读',
  study_group_users: [{ id: 1, pivot: { user_id: 1, study_group_id: 5 } }],
  last_im_message: { from_nick: '小红', msg_type: 'PICTURE', msg_timestamp: Date.now() - 10 * 60_000 },
  unread_im_message_count: 150,
};

// Each test starts as a member of squad 5 with no members, record or preview stored, so whatever
// is found later came from the refresh.
beforeEach(() => {
  getRequest('t');
  http = installFakeHttp();
  store.dispatch(userUpdate({ user: { id: 1, study_group_id: 5 } }));
  store.dispatch(teamUpdateMembers({ members: [] }));
  store.dispatch(teamUpdateDetail({ teamDetail: null }));
  store.dispatch(teamSetConversationLastMsg({ lastMsg: null }));
});

describe('the squad entry refresh', () => {
  test('the own record first, then its squad: members, record and preview with the plain unread count', async () => {
    http.on('GET users/me', ok({ id: 1, nickname: 'n', study_group_id: 5 }));
    http.on('GET study-groups/5', ok(squad));
    await refreshSquadEntry();
    // The order matters: the squad id is taken from the user record that the first reply has just
    // updated.
    expect(http.sent.map((r) => r.path)).toEqual(['users/me', 'study-groups/5']);
    const team = store.getState().Team;
    expect(team.members).toHaveLength(1);
    // The member list is stored apart from the record, so the record must not carry a second copy
    // that could drift from it.
    expect(team.teamDetail).not.toHaveProperty('study_group_users');
    expect(team.lastMsg).toEqual({ msg: '小红: [图片]', time: '10分钟前', unread: 150 });
    expect(store.getState().User.user).toMatchObject({ nickname: 'n' });
  });

  test('a squad that is gone clears the user squad and the preview', async () => {
    // A preview is stored beforehand, so the null at the end shows that it was cleared and not
    // merely never set.
    store.dispatch(teamSetConversationLastMsg({ lastMsg: { msg: 'a', time: '', unread: 2 } }));
    http.on('GET users/me', ok({ id: 1, study_group_id: 5 }));
    // Only a squad that is gone clears anything; the same request failing with 500 is among the
    // cases below that change nothing.
    http.on('GET study-groups/5', { status: 404, body: {} });
    await refreshSquadEntry();
    expect(store.getState().User.user).toMatchObject({ study_group_id: null });
    expect(store.getState().Team.lastMsg).toBeNull();
  });

  // Each row gives the reply for the own record, the reply for the squad and the paths expected.
  // In the first two a good squad reply is ready but must never be asked for.
  test.each([
    ['a failed own record', { status: 500, body: {} }, ok(squad), ['users/me']],
    ['no squad', ok({ id: 1, study_group_id: null }), ok(squad), ['users/me']],
    ['a refused squad', ok({ id: 1, study_group_id: 5 }), fail(), ['users/me', 'study-groups/5']],
    ['a squad failing otherwise', ok({ id: 1, study_group_id: 5 }), { status: 500, body: {} }, ['users/me', 'study-groups/5']],
    ['a squad without its member list', ok({ id: 1, study_group_id: 5 }), ok({ ...squad, study_group_users: undefined }), ['users/me', 'study-groups/5']],
    ['a record of another squad', ok({ id: 1, study_group_id: 5 }), ok({ ...squad, id: 6 }), ['users/me', 'study-groups/5']],
  ])('%s changes nothing of the squad', async (_name, me, group, paths) => {
    http.on('GET users/me', me);
    http.on('GET study-groups/5', group);
    const before = store.getState().Team;
    await refreshSquadEntry();
    expect(http.sent.map((r) => r.path)).toEqual(paths);
    // Compares by identity, not by content: the slice has to be the very same object, so even a
    // rewrite with equal values would fail.
    expect(store.getState().Team).toBe(before);
  });
});

describe('the notice summary', () => {
  const path = 'GET notifications?fields=system_detail,relationship_detail&per_page=1&not_read=true';
  test('counts and the time of the notice each kind carries', async () => {
    // One kind carries a notice and the other an empty list, so the first gives its time and the
    // second null, each independent of its count.
    http.on(path, ok({
      unread_system_notifications_count: 3,
      unread_relationship_notifications_count: 0,
      system_detail: { data: [{ created_at: 1700000000 }] },
      relationship_detail: { data: [] },
    }));
    await expect(fetchNoticeSummary()).resolves.toEqual({ systemCount: 3, relationshipCount: 0, systemAt: 1700000000, relationshipAt: null });
  });

  // The result is null as a whole and not a summary of zeros, so a caller can tell a spoilt reply
  // from having no unread notices.
  test.each([
    ['no data', ok(null)],
    ['counts missing', ok({ system_detail: {} })],
    ['a failure', { status: 500, body: {} }],
  ])('%s gives nothing', async (_name, reply) => {
    http.on(path, reply);
    await expect(fetchNoticeSummary()).resolves.toBeNull();
  });
});

describe('the conversation reload', () => {
  // The server's counts, 0 and 4, differ from the stored 7 and 1 in both rows, so the outcome
  // shows which side won.
  const reply = ok([{ id: 2, nickname: '周一航', unread_im_message_count: 0 }, { id: 3, nickname: '陈思远', unread_im_message_count: 4 }]);
  test.each([
    ['without a live IM connection the server counts win', false, [0, 4]],
    ['with one the counts the IM service reported stay', true, [7, 1]],
  ])('%s', async (_name, connected, unread) => {
    // Drops any connection an earlier test left behind, so the case without one really runs
    // unconnected.
    disconnectIm();
    if (connected) {
      beginImLogin('1', 'tok');
      // Needs the login begun on the line before, since the connection is marked for the current
      // login.
      markImConnected(currentImLogin(), true);
    }
    // Emptied first, so that counts left by the previous case cannot carry over into the rows
    // stored next.
    store.dispatch(imSetConversations({ conversations: [] }));
    store.dispatch(imSetConversations({ conversations: [{ user_id: 2, unread: 7 }, { user_id: 3, unread: 1 }] }));
    http.on('GET im/conversations', reply);
    await reloadConversations();
    expect(store.getState().IM.conversations.map((c) => c.unread)).toEqual(unread);
    // The session outlives the test; left connected, it would change how a later reload counts.
    disconnectIm();
  });
});
