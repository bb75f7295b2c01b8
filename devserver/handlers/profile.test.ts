/*
 * Drives the profile routes against the seeded data and checks both the replies and the db behind
 * them. The expected numbers come from the seed in profile.ts, where ages are measured back from
 * the server's clock. Refusals such as a second like arrive as an envelope with retcode 5000,
 * while blacklisting on a foreign path gives HTTP status 403. Within a test the order of requests
 * matters, since likes, friendships and the last look change as they are made.
 */
import { DEMO } from '../seed';
import { withDevServer } from '../testing';

const dev = withDevServer();
const { api, call } = dev;

const OWN_FIELDS = 'profile,school,points,likes_count,total_visitors_count,learning_time';

describe('the own page refresh', () => {
  test('counts likes and visits new since the last look, then starts afresh', async () => {
    const first = (await api('GET', `users/me?fields=${OWN_FIELDS}&need-set-last-view-at=true`)).data.data;
    // The seed puts the last look one day back. Likes aged 1 and 3 hours and visits aged 30
    // minutes and 5 hours are newer, which gives 2 and 2.
    expect(first).toMatchObject({ id: DEMO.userId, recent_likes_count: 2, recent_visitors_count: 2, medals_count: 5 });
    expect(first.likes_count).toBeGreaterThan(0);
    // The first request moved the last look to now, so nothing counts as new.
    const again = (await api('GET', `users/me?fields=${OWN_FIELDS}&need-set-last-view-at=true`)).data.data;
    expect(again).toMatchObject({ recent_likes_count: 0, recent_visitors_count: 0 });
    // Without the flag nothing is noted and no recent counts are sent.
    const plain = (await api('GET', `users/me?fields=${OWN_FIELDS}`)).data.data;
    expect(plain.recent_likes_count).toBeUndefined();
  });
});

describe('another student', () => {
  test('a like once; the second is refused; a visit counts; the page tells liked and invited', async () => {
    const before = (await api('GET', 'users/1004?fields=likes_count,total_visitors_count')).data.data;
    expect(before).toMatchObject({ liked: false, is_friend: false, is_invited: false, in_blacklist: false, points_can_be_stolen: false });
    expect((await api('POST', 'users/1004/likes', { json: { reason: 1 } })).data.retcode).toBe(2000);
    expect((await api('POST', 'users/1004/likes', { json: { reason: 1 } })).data).toMatchObject({ retcode: 5000, info: { msg: '你已经点过赞了' } });
    expect((await api('POST', 'users/1004/visitors')).data.retcode).toBe(2000);
    // The invitation seen below comes from this request: the profile area notes it once the reply
    // has retcode 2000.
    expect((await api('POST', 'friend-requests', { json: { to_user_id: 1004, from_user_id: DEMO.userId, created_at: 1 } })).data.retcode).toBe(2000);
    const after = (await api('GET', 'users/1004?fields=likes_count,total_visitors_count')).data.data;
    // Up by one only, although two likes were sent.
    expect(after).toMatchObject({ liked: true, is_invited: true, likes_count: before.likes_count + 1, total_visitors_count: before.total_visitors_count + 1 });
    expect((await api('POST', `users/${DEMO.userId}/likes`, { json: { reason: 1 } })).data.retcode).toBe(5000);
  });

  test('likes and visitors pages: newest first, counters, a gone liker without user', async () => {
    const likes = (await api('GET', `users/${DEMO.userId}/likes?page=1`)).data.data;
    // Seven of the nine seeded likes go to the demo user, which fits one page of ten.
    expect(likes).toMatchObject({ current_page: 1, last_page: 1, total: 7 });
    expect(likes.data[0]).toMatchObject({ from_user_id: 1004, from_user: { nickname: '王可', level: 1 } });
    expect(likes.data[0].created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(likes.data.some((l: { from_user: unknown }) => l.from_user === null)).toBe(true);
    expect(typeof likes.today_total).toBe('number');
    const visitors = (await api('GET', `users/${DEMO.userId}/visitors?page=1`)).data.data;
    expect(visitors).toMatchObject({ visitor_records_count: 8, last_page: 1 });
    // Second newest: 5 hours old, behind the 30-minute visit of 1004.
    expect(visitors.data[1]).toMatchObject({ visitor_user_id: 1002, total_stolen_points: 12, visitor: { nickname: '周一航' } });
    expect(Number.isInteger(visitors.data[0].updated_at)).toBe(true);
    await call('POST', '/__devserver/profile/likes', { json: { count: 25 } });
    // 7 seeded and 25 added make 32, so the fourth page is the last and holds two.
    expect((await api('GET', `users/${DEMO.userId}/likes?page=4`)).data.data).toMatchObject({ current_page: 4, last_page: 4, total: 32 });
  });
});

describe('the user menu', () => {
  test('friend deletion ends the friendship both ways; a stranger cannot be deleted', async () => {
    expect((await api('DELETE', 'users/me/friends/1002')).data.retcode).toBe(2000);
    // Asked from the other side, since the deletion has to remove both directions.
    expect(dev.server.db.isFriend(1002, DEMO.userId)).toBe(false);
    expect((await api('DELETE', 'users/me/friends/1002')).data.retcode).toBe(5000);
  });

  test('a report on the own path names the student; the reporter is the token user', async () => {
    const res = await api('POST', `users/${DEMO.userId}/feedback`, { json: { reported_user_id: 1003, reason: 2, delete_friend: true, from_user_id: 1004 } });
    expect(res.data).toMatchObject({ retcode: 2000, info: { msg: '举报成功' } });
    // user_id is the token's user although the body claimed 1004.
    expect(dev.server.db.feedback.at(-1)).toMatchObject({ user_id: DEMO.userId, reported_user_id: 1003, reason: 2, delete_friend: true });
    expect(dev.server.db.isFriend(DEMO.userId, 1003)).toBe(false);
    expect((await api('POST', `users/${DEMO.userId}/feedback`, { json: { reported_user_id: DEMO.userId, reason: 1 } })).data.retcode).toBe(5000);
    // Reasons run from 1 to 6.
    expect((await api('POST', `users/${DEMO.userId}/feedback`, { json: { reported_user_id: 1003, reason: 9 } })).data.retcode).toBe(5000);
  });

  test('blacklisting on the own path only, once', async () => {
    // The path names 1002 while the token belongs to the demo user.
    expect((await api('POST', 'users/1002/blacklists', { json: { blacked_user_id: 1004 } })).status).toBe(403);
    expect((await api('POST', `users/${DEMO.userId}/blacklists`, { json: { blacked_user_id: 1004 } })).data.retcode).toBe(2000);
    expect((await api('POST', `users/${DEMO.userId}/blacklists`, { json: { blacked_user_id: 1004 } })).data.retcode).toBe(5000);
    expect((await api('GET', 'users/1004?fields=profile')).data.data.in_blacklist).toBe(true);
  });
});
