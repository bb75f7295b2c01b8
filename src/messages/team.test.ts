// Creates the one state container with every slice and effect.
import '@/app/store';

import { getRequest } from '@/core/http';
import { authLogin, store } from '@/core/store';
import { installFakeHttp, ok, fail, type FakeHttp } from '@/core/testing/fakeHttp';

import { getTeamData } from './team';
import { teamSetConversationLastMsg, teamUpdateDetail, teamUpdateMembers } from './teamSlice';
import { memberOf, shareOf, squadRecordOf } from './testing';

/**
 * Replaced before every test, so `http.sent` and the replies registered with `on` belong to the
 * running test.
 */
let http: FakeHttp;
/**
 * A member in wire form: the score is text and the status is a number. Reading turns '12' into 12
 * and 1 into true, which the first test pins down.
 */
const rawMember = { id: 1, nickname: '小明', pivot: { user_id: 1, study_group_id: 5 }, role: 1, score_today: '12', learning_status: 1 };
const members = [memberOf(rawMember)];
/**
 * The timestamp is taken as the file loads, so the preview's time comes out as 刚刚 when the tests
 * run.
 */
const squad = {
  id: 5,
  name: '学霸队',
  im_team_id: 'T5',
  study_group_users: [rawMember],
  last_im_message: { from_nick: '小明', msg_type: 'TEXT', body: '冲', msg_timestamp: Date.now() },
};
/**
 * Wire form again: reading makes the amount '505' the number 505 and `is_received` 0 false.
 */
const rawCoins = [{ id: 11, study_group_id: 5, user_id: 1, amount: '505', is_received: 0 }];
const coins = rawCoins.map(shareOf);

beforeEach(() => {
  getRequest('tok');
  http = installFakeHttp();
  // The signed-in user belongs to squad 5, so the 404 test can see `study_group_id` turn to null.
  store.dispatch(authLogin({ user: { id: 1, study_group_id: 5 } }));
  // The store outlives each test, so members, detail and preview are put back by hand. `teamCoin`
  // is not, so a test that expects it unchanged has to compare it with the value held beforehand.
  store.dispatch(teamUpdateMembers({ members: [] }));
  store.dispatch(teamUpdateDetail({ teamDetail: null }));
  // The preview reducer merges into what is held. Without this null first, the text and time of an
  // earlier test would survive beside the unread count of 3.
  store.dispatch(teamSetConversationLastMsg({ lastMsg: null }));
  store.dispatch(teamSetConversationLastMsg({ lastMsg: { unread: 3 } }));
});

describe('getTeamData', () => {
  test('fills members, detail without members, the preview (keeping unread) and the red packets', async () => {
    http.on('GET study-groups/5', ok(squad));
    http.on('GET study-groups/5/scholarships', ok(rawCoins));
    await getTeamData(5);
    expect(members[0]).toMatchObject({ score_today: 12, learning_status: true, avatar: '' });
    expect(coins[0]).toMatchObject({ amount: 505, is_received: false });

    // The slice keeps members and detail apart, so the expected detail is the squad with its
    // member list taken out.
    const { study_group_users: _members, ...detail } = squad;
    // The server preview carries text and time but no unread count, so the 3 set in `beforeEach`
    // must still be there after the merge.
    expect(store.getState().Team).toEqual({
      members,
      teamDetail: squadRecordOf(detail),
      teamCoin: coins,
      myCoin: undefined,
      lastMsg: { msg: '小明: 冲', time: '刚刚', unread: 3 },
    });
  });

  test('a refused squad reply changes nothing but the red packets are still asked', async () => {
    // A refusal is neither an 'http' nor a 'network' failure, so `getTeamData` skips the squad and
    // goes on instead of throwing.
    http.on('GET study-groups/5', fail());
    http.on('GET study-groups/5/scholarships', ok(rawCoins));
    // The id is given as text here and must still lead to the path `study-groups/5`.
    await getTeamData('5');
    expect(store.getState().Team).toMatchObject({ members: [], teamDetail: null, teamCoin: coins });
  });

  test('a squad that is gone (404) clears the user squad and the preview and asks nothing more', async () => {
    store.dispatch(teamUpdateMembers({ members }));
    http.on('GET study-groups/5', { status: 404, body: { message: 'gone' } });
    await expect(getTeamData(5)).resolves.toBeUndefined();
    expect(store.getState().User.user).toMatchObject({ id: 1, study_group_id: null });
    // Clearing the squad resets the user's squad id and the preview; the member list in the slice
    // stays as it was.
    expect(store.getState().Team).toMatchObject({ members, lastMsg: null });
    expect(http.sent.map((r) => r.path)).toEqual(['study-groups/5']);
  });

  test('another HTTP failure rejects and changes nothing', async () => {
    http.on('GET study-groups/5', { status: 500, body: {} });
    // Compared by identity below: not even an equal copy of the slice may have been made.
    const before = store.getState().Team;
    await expect(getTeamData(5)).rejects.toBeTruthy();
    expect(store.getState().Team).toBe(before);
  });

  // `idOf` gives null for each of these, and `getTeamData` returns before its first request.
  // '5/../users' is refused whole, not cut down to 5.
  test.each([null, undefined, '', 0, -3, '5/../users', 1.5])('squad id %p sends nothing', async (id) => {
    await getTeamData(id);
    expect(http.sent).toHaveLength(0);
  });

  // 'read' means the member list is taken without its unreadable entries; 'kept' means the whole
  // squad reply is ignored. In the first row null, 'x' and the member without a pivot drop out,
  // and the ids '1' and '5' become numbers, which leaves exactly `members`.
  test.each([
    ['a member list with a null, a member without its membership and numeric text', { ...squad, study_group_users: [null, { id: 2 }, 'x', { ...rawMember, id: '1', pivot: { user_id: '1', study_group_id: '5' } }] }, 'read'],
    ['no member list', { ...squad, study_group_users: undefined }, 'kept'],
    ['a member list that is no list', { ...squad, study_group_users: { 0: rawMember } }, 'kept'],
    ['another squad', { ...squad, id: 6 }, 'kept'],
    ['a spoilt id', { ...squad, id: 'five' }, 'kept'],
    ['no record at all', 'ok', 'kept'],
  ])('a squad reply with %s', async (_name, data, outcome) => {
    // Member 9 is in none of the replies, so finding this same array afterwards proves that the
    // list was not replaced.
    const held = [memberOf({ id: 9 })];
    store.dispatch(teamUpdateMembers({ members: held }));
    http.on('GET study-groups/5', ok(data));
    // The null and the share whose `user_id` is 'x' are dropped one by one, so the readable share
    // 11 still arrives.
    http.on('GET study-groups/5/scholarships', ok([null, ...rawCoins, { id: 12, user_id: 'x' }]));
    await getTeamData(5);
    const team = store.getState().Team;
    if (outcome === 'read') {
      expect(team.members).toEqual(members);
      expect(team.teamDetail).toMatchObject({ id: 5, name: '学霸队' });
    } else {
      // a spoilt reply is not "no members": the list held stays
      expect(team.members).toBe(held);
      expect(team.teamDetail).toBeNull();
    }
    // Holds for both outcomes: an unreadable squad does not stop the red-packet request.
    expect(team.teamCoin).toEqual(coins);
  });

  test('a reply that is no JSON changes nothing and does not reject: the red packets are still asked', async () => {
    http.on('GET study-groups/5', { body: '<html>502</html>' });
    http.on('GET study-groups/5/scholarships', { body: 'oops' });
    const coinsBefore = store.getState().Team.teamCoin;
    await expect(getTeamData(5)).resolves.toBeUndefined();
    expect(store.getState().Team).toMatchObject({ members: [], teamDetail: null });
    expect(store.getState().Team.teamCoin).toBe(coinsBefore);
    // The order matters too: the squad is asked first, the scholarships after it.
    expect(http.sent.map((r) => r.path)).toEqual(['study-groups/5', 'study-groups/5/scholarships']);
  });
});
