/*
 * Exercises the notification lists and the answers to requests through API calls, then reads the
 * lists again to check what each call left behind. The expected ids, totals and refusals rest on
 * the rows seeded in notices.ts, so a change to those seeds has to be matched here. Within a test
 * the order of calls matters, since refused answers must leave a request open for the accepted one
 * that follows.
 */
import { withDevServer } from '../testing';

const dev = withDevServer();
const { api } = dev;

const relations = async () => (await api('GET', 'notifications?fields=relationship_detail&page=1')).data.data.relationship_detail;
const friendIds = async () => ((await api('GET', 'users/me/friends')).data.data.friends as { friend_user_id: number }[]).map((f) => f.friend_user_id);

describe('relationship requests', () => {
  test('pending, answered and expired requests of three kinds', async () => {
    const page = await relations();
    expect(page.total).toBe(6);
    // Each row holds `created_at` plus one key naming its kind, so the first other key tells the
    // kind.
    const keys = page.data.map((r: object) => Object.keys(r).find((k) => k !== 'created_at'));
    expect(new Set(keys)).toEqual(new Set(['friend_request', 'study_group_request_application', 'study_group_request_invitation']));
  });

  test('accepting befriends both ways once; a second answer and a wrong requester are refused', async () => {
    // 1002 did not send request 901. The refusal comes before any write, which lets the next call
    // still accept it.
    expect((await api('PUT', 'friend-requests/901', { json: { from_user_id: 1002, action: 'accept' } })).data).toMatchObject({ retcode: 5000, info: { errCode: 40301 } });
    const accepted = (await api('PUT', 'friend-requests/901', { json: { from_user_id: 1004, action: 'accept' } })).data;
    expect(accepted).toMatchObject({ retcode: 2000, info: { errCode: 0 } });
    expect(await friendIds()).toContain(1004);
    expect((await api('PUT', 'friend-requests/901', { json: { from_user_id: 1004, action: 'accept' } })).data.info.errCode).not.toBe(0);
    expect((await api('PUT', 'friend-requests/905', { json: { from_user_id: 1006, action: 'accept' } })).data.info.msg).toBe('申请已过期');
    const row = (await relations()).data.find((r: { friend_request?: { id: number } }) => r.friend_request?.id === 901);
    // The inner `friend_request` is the state number: 1 once accepted.
    expect(row.friend_request.friend_request).toBe(1);
  });

  test('squad answers check the squad; clearing empties the list', async () => {
    expect((await api('PUT', 'study-groups/9/requests/902', { json: { accepted: true } })).data.retcode).toBe(5000);
    expect((await api('PUT', 'study-groups/2/requests/902', { json: { accepted: true } })).data.retcode).toBe(2000);
    // 902 is an invitation, so the friend route does not find it, whatever its state.
    expect((await api('PUT', 'friend-requests/902', { json: { from_user_id: 1010, action: 'accept' } })).data.retcode).toBe(5000);
    expect((await api('DELETE', 'notifications/relationship_all')).data.info.errCode).toBe(0);
    expect((await relations()).total).toBe(0);
  });
});

describe('system notices', () => {
  test('pages of the demo user, a clear, and the control adding many', async () => {
    const first = (await api('GET', 'notifications?fields=system_detail&page=1')).data.data.system_detail;
    // The 30 seeded notices at 10 per page fill three pages.
    expect(first.last_page).toBeGreaterThan(1);
    expect(first.data[0]).toMatchObject({ module: 20, finish_pomodoro: { duration: '25分钟' } });
    expect((await api('DELETE', 'notifications/system_all')).data.info.errCode).toBe(0);
    expect((await api('GET', 'notifications?fields=system_detail&page=1')).data.data.system_detail.total).toBe(0);
    // The reply gives the list's length, which equals the count only because the list was just
    // cleared.
    expect((await dev.call('POST', '/__devserver/notifications', { json: { count: 1000 } })).data).toEqual({ system: 1000 });
    const other = (await api('GET', 'notifications?fields=system_detail&page=1', { token: 'demo-token-nosquad' })).data.data.system_detail;
    expect(other.total).toBe(0);
  });
});
