/*
 * Reports a classmate through the API and checks when that also ends the friendship. Each case
 * reads the friend list back over HTTP, and the later cases need 1002 to be a friend again, so
 * they rely on fresh seed data per test.
 */
import { DEMO } from '../seed';
import { withDevServer } from '../testing';

const dev = withDevServer();
const { api } = dev;

const report = (extra: Record<string, unknown> = {}) => ({
  content: '发布广告',
  images: [],
  intent_id: 1002,
  topic: 0,
  reported_user_id: 1002,
  reason: 1,
  ...extra,
});

/**
 * A link whose friend_user is null yields undefined, which filter(Boolean) drops, leaving plain
 * ids.
 */
const friendIds = async () =>
  ((await api('GET', 'users/me/friends')).data.data.friends as { friend_user: { id: number } | null }[])
    .map((f) => f.friend_user?.id)
    .filter(Boolean);

describe('reports on a classmate', () => {
  test('delete_friend true ends the friendship both ways', async () => {
    expect(await friendIds()).toContain(1002);
    const res = await api('POST', 'users/1002/feedback', { json: report({ delete_friend: true }) });
    expect(res.data).toMatchObject({ retcode: 2000, info: { msg: '提交成功' } });
    expect(await friendIds()).not.toContain(1002);
    expect(await friendIds()).toContain(1003);
    expect(dev.server.db.isFriend(1002, DEMO.userId)).toBe(false);
  });

  test.each([
    ['without delete_friend', report(), 2000],
    ['with an empty text', report({ content: '', delete_friend: true }), undefined],
  ])('a report %s keeps the friend', async (_label, body, retcode) => {
    const res = await api('POST', 'users/1002/feedback', { json: body });
    expect(res.data.retcode).toBe(retcode);
    // A validation refusal carries an errors object and no retcode, hence the undefined in the
    // table.
    if (retcode === undefined) expect(res.data.errors).toHaveProperty('content');
    expect(await friendIds()).toContain(1002);
  });
});
