/*
 * Checks what answering a squad request does to both squads and to the student's own record. The
 * outcome is read back through the public routes, so member list and `study_group_id` are seen to
 * agree. The tests share squads 1 and 2 and the same request ids, so each one needs the seeded
 * state at its start.
 */
import { DEMO } from '../seed';
import { withDevServer } from '../testing';

const dev = withDevServer();
const { api } = dev;

const memberIds = async (squadId: number, token?: string) =>
  ((await api('GET', `study-groups/${squadId}`, token ? { token } : {})).data.data.study_group_users as { id: number }[]).map((m) => m.id);
const ownRecord = async (token?: string) => (await api('GET', 'users/me', token ? { token } : {})).data.data;

describe('answering squad requests', () => {
  test('an accepted invitation makes the student a member of the inviting squad; the old squad keeps a captain', async () => {
    expect((await api('PUT', 'study-groups/2/requests/902', { json: { accepted: true } })).data.retcode).toBe(2000);
    expect(await memberIds(2)).toContain(DEMO.userId);
    expect((await ownRecord()).study_group_id).toBe(2);
    const old = (await api('GET', 'study-groups/1')).data.data;
    expect(old.study_group_users.map((m: { id: number }) => m.id)).not.toContain(DEMO.userId);
    // The demo user captained squad 1, so exactly one role 1 shows that the captaincy was handed
    // on.
    expect(old.study_group_users.filter((m: { role: number }) => m.role === 1)).toHaveLength(1);
  });

  // Squad 1 is seeded with four members, which is the limit.
  test('an application to a full squad is refused and changes nothing', async () => {
    const reply = (await api('PUT', 'study-groups/1/requests/903', { json: { accepted: true } })).data;
    expect(reply).toMatchObject({ retcode: 5000, info: { errCode: 40381 } });
    expect(await memberIds(1)).not.toContain(1006);
    const row = (await api('GET', 'notifications?fields=relationship_detail&page=1')).data.data.relationship_detail.data.find(
      (r: { study_group_request_application?: { id: number } }) => r.study_group_request_application?.id === 903,
    );
    // Progress 0 means the request is still open and can be answered later.
    expect(row.study_group_request_application.progress).toBe(0);
  });

  test('an ignored invitation joins nobody', async () => {
    expect((await api('PUT', 'study-groups/2/requests/902', { json: { accepted: false } })).data.retcode).toBe(2000);
    expect(await memberIds(2)).not.toContain(DEMO.userId);
    expect((await ownRecord()).study_group_id).toBe(1);
  });
});
