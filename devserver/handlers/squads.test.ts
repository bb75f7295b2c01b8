import { DEMO } from '../seed';
import { withDevServer } from '../testing';
import { NO_SQUAD } from './squads';

const dev = withDevServer();
const { api } = dev;
const other = { token: NO_SQUAD.token };
const suggestions = `users/${NO_SQUAD.userId}/study-group-suggestions`;

describe('squad start', () => {
  test('suggestions run page by page by full next_page_url to a last page without one', async () => {
    const first = (await api('GET', suggestions, other)).data.data.suggestion_study_groups;
    expect(first.data).toHaveLength(3);
    expect(first.next_page_url).toMatch(/^http:\/\/.+\/api\/v3\/users\/1004\/study-group-suggestions\?page=2$/);
    const last = (await api('GET', `${suggestions}?page=3`, other)).data.data.suggestion_study_groups;
    expect(last.next_page_url).toBeNull();
  });

  test.each([
    ['999999', 40373],
    ['100006', 40374],
  ])('search %s answers %i', async (number, errCode) => {
    expect((await api('GET', `${suggestions}?number=${number}`, other)).data.info.errCode).toBe(errCode);
  });

  test('a member number finds the squad; an application marks it applied; create makes a captain', async () => {
    const found = (await api('GET', `${suggestions}?number=100010`, other)).data.data;
    expect(found).toMatchObject({ id: 2, has_apply: false });
    expect((await api('POST', 'study-groups/2/requests', { ...other, json: { outside: false } })).data.retcode).toBe(2000);
    expect((await api('GET', `${suggestions}?number=100010`, other)).data.data.has_apply).toBe(true);
    expect((await api('POST', 'study-groups/1/requests', { ...other, json: { outside: false } })).data.retcode).toBe(5000);

    const { id } = (await api('POST', 'study-groups', other)).data.data;
    const squad = (await api('GET', `study-groups/${id}`, other)).data.data;
    expect(squad.study_group_users.map((u: any) => [u.id, u.role])).toEqual([[NO_SQUAD.userId, 1]]);
    expect((await api('GET', 'users/me', other)).data.data.study_group_id).toBe(id);
    expect((await api('DELETE', `study-groups/${id}`, other)).data.retcode).toBe(2000);
    expect((await api('GET', `study-groups/${id}`, other)).status).toBe(404);
    expect((await api('GET', 'users/me', other)).data.data.study_group_id).toBeNull();
  });
});

describe('the demo squad', () => {
  test('four members with the captain first; only the captain removes; a removed member may be invited', async () => {
    const squad = (await api('GET', 'study-groups/1')).data.data;
    expect(squad.study_group_users.map((u: any) => [u.id, u.role])).toEqual([[DEMO.userId, 1], [1002, 0], [1003, 0], [1009, 0]]);
    expect((await api('DELETE', `study-groups/1/users/${DEMO.userId}`)).data.retcode).toBe(5000);
    expect((await api('DELETE', 'study-groups/1/users/1003')).data.retcode).toBe(2000);
    const friends = (await api('GET', 'users/me/friends')).data.data.friends;
    const groupsOf = (id: number) => friends.find((f: any) => f.friend_user?.id === id).friend_user.study_groups;
    expect(groupsOf(1003)).toEqual([]);
    expect(groupsOf(1002)).toEqual([expect.objectContaining({ id: 1 })]);
    expect((await api('POST', 'study-groups/1/requests', { json: { outside: false, to_user_ids: ['1003', '1004'] } })).data.retcode).toBe(2000);
  });

  test('reminders mark members; a claim goes into the balance once; score records', async () => {
    expect((await api('POST', 'messages', { json: { to_user_id: 1003, reason: 15 } })).data.retcode).toBe(2000);
    const users = (await api('GET', 'study-groups/1')).data.data.study_group_users;
    expect(users.find((u: any) => u.id === 1003).has_sent_message).toBe(true);
    expect((await api('POST', 'messages', { json: { to_user_id: 1004, reason: 15 } })).data.retcode).toBe(5000);

    const before = (await api('GET', 'users/me')).data.data.balance;
    expect((await api('PUT', 'study-groups/1/scholarships/1')).data.retcode).toBe(2000);
    expect((await api('PUT', 'study-groups/1/scholarships/1')).data.retcode).toBe(5000);
    expect((await api('GET', 'users/me')).data.data.balance).toBe(before + 505);
    expect((await api('PUT', 'study-groups/1/scholarships/2')).data.retcode).toBe(5000);

    const records = (await api('GET', 'study-groups/1/users/1002/score-records')).data.data;
    expect(records.map((r: any) => r.intent_type)).toEqual([1, 3, 6, 4]);
  });
});
