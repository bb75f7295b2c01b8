// Creates the one state container with every slice and effect.
import '@/app/store';

import { getRequest } from '@/core/http';
import { authLogin, store } from '@/core/store';
import { installFakeHttp, ok, fail, type FakeHttp } from '@/core/testing/fakeHttp';

import { getTeamData } from './team';
import { teamSetConversationLastMsg, teamUpdateDetail, teamUpdateMembers } from './teamSlice';

let http: FakeHttp;
const members = [{ id: 1, pivot: { user_id: 1, study_group_id: 5 } }];
const squad = {
  id: 5,
  name: '学霸队',
  im_team_id: 'T5',
  study_group_users: members,
  last_im_message: { from_nick: '小明', msg_type: 'TEXT', body: '冲', msg_timestamp: Date.now() },
};
const coins = [{ id: 11, user_id: 1 }];

beforeEach(() => {
  getRequest('tok');
  http = installFakeHttp();
  store.dispatch(authLogin({ user: { id: 1, study_group_id: 5 } }));
  store.dispatch(teamUpdateMembers({ members: [] }));
  store.dispatch(teamUpdateDetail({ teamDetail: null }));
  store.dispatch(teamSetConversationLastMsg({ lastMsg: null }));
  store.dispatch(teamSetConversationLastMsg({ lastMsg: { unread: 3 } }));
});

describe('getTeamData', () => {
  test('fills members, detail without members, the preview (keeping unread) and the red packets', async () => {
    http.on('GET study-groups/5', ok(squad));
    http.on('GET study-groups/5/scholarships', ok(coins));
    await getTeamData(5);

    const { study_group_users: _members, ...detail } = squad;
    expect(store.getState().Team).toEqual({
      members,
      teamDetail: detail,
      teamCoin: coins,
      myCoin: undefined,
      lastMsg: { msg: '小明: 冲', time: '刚刚', unread: 3 },
    });
  });

  test('a refused squad reply changes nothing but the red packets are still asked', async () => {
    http.on('GET study-groups/5', fail());
    http.on('GET study-groups/5/scholarships', ok(coins));
    await getTeamData('5');
    expect(store.getState().Team).toMatchObject({ members: [], teamDetail: null, teamCoin: coins });
  });

  test('a squad that is gone (404) clears the user squad and the preview and asks nothing more', async () => {
    store.dispatch(teamUpdateMembers({ members }));
    http.on('GET study-groups/5', { status: 404, body: { message: 'gone' } });
    await expect(getTeamData(5)).resolves.toBeUndefined();
    expect(store.getState().User.user).toMatchObject({ id: 1, study_group_id: null });
    expect(store.getState().Team).toMatchObject({ members, lastMsg: null });
    expect(http.sent.map((r) => r.path)).toEqual(['study-groups/5']);
  });

  test('another HTTP failure rejects and changes nothing', async () => {
    http.on('GET study-groups/5', { status: 500, body: {} });
    const before = store.getState().Team;
    await expect(getTeamData(5)).rejects.toBeTruthy();
    expect(store.getState().Team).toBe(before);
  });

  test.each([null, undefined, '', 0, -3, '5/../users', 1.5])('squad id %p sends nothing', async (id) => {
    await getTeamData(id);
    expect(http.sent).toHaveLength(0);
  });
});
