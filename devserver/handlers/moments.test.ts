/*
 * Drives the moments handlers over HTTP against a seeded dev server and checks the JSON they
 * answer. Requests sent with `api` act as the demo user, while `call` reaches the `/__devserver`
 * control routes that reshape the data. The expected numbers come from the seed, so a change to a
 * seeded post, comment or notice has to be matched here. The tests also count on starting from
 * fresh seed data: one adds 1000 posts, and a later one still expects a single further page.
 */
import { DEMO } from '../seed';
import { withDevServer } from '../testing';
import { BIG_TOPIC_ID, COMMENTED_POST_ID, REMOVED_POST_ID, SENSITIVE_WORD } from './moments';

const dev = withDevServer();
const { api, call } = dev;
/**
 * Page 0 asks for 20 posts and later pages for 10, the page size the server assumes when it works
 * out `last_page` for page 0. `ids` are the posts already shown, sent as URI-encoded JSON text.
 */
const feed = (page: number, ids: number[] = []) =>
  api('GET', `sns/posts?per_page=${page === 0 ? 20 : 10}&page=${page}&sns_post_ids=${encodeURIComponent(JSON.stringify(ids))}`);

describe('the feed', () => {
  test('page 0 gives 20 posts; page 1 leaves them out and is the last', async () => {
    const first = (await feed(0)).data.data.sns_posts;
    expect(first.data).toHaveLength(20);
    // The seed has 26 posts outside the topic-only ones, so 6 remain after the first 20 and ceil(6
    // / 10) is 1.
    expect(first.last_page).toBe(1);
    const ids = first.data.map((p: { id: number }) => p.id);
    const next = (await feed(1, ids)).data.data.sns_posts;
    expect(next.data.length).toBeGreaterThan(0);
    expect(next.data.some((p: { id: number }) => ids.includes(p.id))).toBe(false);
    expect(next.last_page).toBe(1);
  });

  test('added posts make more pages', async () => {
    await call('POST', '/__devserver/moments', { json: { count: 1000 } });
    const first = (await feed(0)).data.data.sns_posts;
    // With 1000 posts added the total is 1026, so 1006 remain and the last page is 101.
    expect(first.last_page).toBe(Math.ceil((first.total - 20) / 10));
  });

  test('a like counts once; a vote adds to its option once', async () => {
    expect((await api('POST', 'sns/posts/3025/likes')).data.retcode).toBe(2000);
    // A refusal shows in `retcode` 5000 inside the JSON body; 2000 means the action was done.
    expect((await api('POST', 'sns/posts/3025/likes')).data.retcode).toBe(5000);
    expect((await api('PUT', 'sns/posts/3025', { json: { poll_option_ids: [2] } })).data.retcode).toBe(2000);
    expect((await api('PUT', 'sns/posts/3025', { json: { poll_option_ids: [2] } })).data.retcode).toBe(5000);
    // The demo user's seeded vote on 3024 is for option 4, so option 5 is not a repeat and the
    // refusal comes from the poll having 0 days left.
    expect((await api('PUT', 'sns/posts/3024', { json: { poll_option_ids: [5] } })).data.info.msg).toBe('投票已结束');
    const post = (await api('GET', 'sns/posts/3025')).data.data.sns_post;
    expect(post).toMatchObject({ sns_likes_count: 1, sns_liked_count: 1, sns_post_poll_answers: [{ poll_option_id: 2 }] });
  });

  test('hidden and deleted posts leave the feed; someone else’s post cannot be deleted', async () => {
    // 3025 belongs to user 1002. It therefore survives the delete and can still be hidden on the
    // next line, whereas 3026 is the demo user's own.
    expect((await api('DELETE', 'sns/posts/3025')).data.retcode).toBe(5000);
    await api('POST', 'sns/hidden-posts', { json: { reason: 'not_interest', sns_post_id: 3025 } });
    await api('DELETE', 'sns/posts/3026');
    const ids = (await feed(0)).data.data.sns_posts.data.map((p: { id: number }) => p.id);
    expect(ids).not.toContain(3025);
    expect(ids).not.toContain(3026);
    expect((await api('GET', 'sns/posts/3026')).status).toBe(404);
  });
});

describe('a post and its comments', () => {
  test('a removed post or a bad id is a 404', async () => {
    expect((await api('GET', `sns/posts/${REMOVED_POST_ID}`)).status).toBe(404);
    expect((await api('GET', 'sns/posts/abc')).status).toBe(404);
  });

  test('15 comments come with the post; the rest on page 2; replies sit under their comment', async () => {
    const { sns_post, sns_comments } = (await api('GET', `sns/posts/${COMMENTED_POST_ID}`)).data.data;
    // The count on the post includes replies: 20 top-level comments plus 3 replies. The pages
    // below count top-level comments only, hence 15 and 5.
    expect(sns_post.sns_comments_count).toBe(23);
    expect(sns_comments).toMatchObject({ current_page: 1, last_page: 2 });
    expect(sns_comments.data).toHaveLength(15);
    expect(sns_comments.data[0].children).toHaveLength(3);
    // The third reply answers the demo user's reply, not the author of the top comment, so
    // `to_user` has to come from the reply itself.
    expect(sns_comments.data[0].children[2].to_user).toMatchObject({ id: DEMO.userId });
    const page2 = (await api('GET', `sns/posts/${COMMENTED_POST_ID}/comments?per_page=15&page=2`)).data.data;
    expect(page2.data).toHaveLength(5);
  });

  test('comments and replies: empty text refused, a reply names whom it answers, own ones can be deleted', async () => {
    const path = `sns/posts/${COMMENTED_POST_ID}/comments`;
    expect((await api('POST', path, { json: { content: ' ' } })).data.info.msg).toBe('评论内容不能为空');
    const c = (await api('POST', path, { json: { content: '新评论' } })).data.data;
    expect(c).toMatchObject({ content: '新评论', user_id: DEMO.userId, children: [] });
    const r = (await api('POST', path, { json: { content: '回复', sns_comment_id: c.id, to_user_id: 1003 } })).data.data;
    expect(r.to_user).toEqual({ id: 1003, nickname: '陈思远' });
    // This also removes the reply made above, because replies go with their top-level comment.
    // Comment 7001 was written by user 1003, so deleting it is refused.
    expect((await api('DELETE', `${path}/${c.id}`)).data.retcode).toBe(2000);
    expect((await api('DELETE', `${path}/7001`)).data.retcode).toBe(5000);
  });
});

describe('classmate requests, notices and settings', () => {
  test('a request marks the author as invited and cannot be repeated', async () => {
    // `created_at` only has to be a whole number. The server stores its own clock time, so the
    // repeat is still caught although 1 lies far in the past.
    const send = () => api('POST', 'friend-requests', { json: { to_user_id: 1004, from_user_id: DEMO.userId, created_at: 1 } });
    expect((await send()).data.retcode).toBe(2000);
    expect((await send()).data.info.msg).toBe('已发送过申请，请耐心等待');
    // Post 3023 was written by user 1004, so its author record shows the request just sent.
    expect((await api('GET', 'sns/posts/3023')).data.data.sns_post.user.is_invited).toBe(true);
    const friend = await api('POST', 'friend-requests', { json: { to_user_id: 1002, from_user_id: DEMO.userId, created_at: 1 } });
    expect(friend.data.info.msg).toBe('你们已经是同学了');
  });

  test('the unread count and the settings patch', async () => {
    await call('POST', '/__devserver/moments', { json: { unread: { count: 5 } } });
    expect((await api('GET', 'notifications')).data.data.unread_sns_notifications_count).toBe(5);
    expect((await call('POST', '/__devserver/settings', { json: { patch: { sns_comment_pre_review: 1 } } })).status).toBe(200);
    expect((await api('GET', 'settings')).data.data.sns_comment_pre_review).toBe(1);
    // An unknown key is refused with a real HTTP 400, unlike the feed's refusals, which travel as
    // a `retcode`.
    expect((await call('POST', '/__devserver/settings', { json: { patch: { nope: 1 } } })).status).toBe(400);
  });
});

describe('writing and finding posts', () => {
  test('a post and a poll go to the top of their lists; a sensitive word answers 40334', async () => {
    const post = await api('POST', 'sns/posts', { json: { body: '新动态{[周一航](1002)}', images: ['uploads/a.png'], sns_hashtag_id: BIG_TOPIC_ID } });
    expect(post.data.retcode).toBe(2000);
    // The two options differ only in spaces. Both are accepted and come back untrimmed.
    const poll = await api('POST', 'sns/posts', { json: { body: '去哪', type: 2, options: ['a', ' a '], multiple: 1, limited_days: 3 } });
    expect(poll.data.data).toMatchObject({ type: 2, countdown_days: 3, sns_post_poll_options: [{ title: 'a' }, { title: ' a ' }] });
    const topic = (await api('GET', `sns/posts?page=1&sns_hashtag_id=${BIG_TOPIC_ID}&per_page=15`)).data.data;
    // New ids start at 9000 and lists sort by id downwards, so the post lands above the seeded
    // topic posts, whose ids end at 2900.
    expect(topic.sns_posts.data[0].id).toBe(post.data.data.id);
    expect(topic.sns_hashtag).toMatchObject({ id: BIG_TOPIC_ID, sns_posts_count: 41 });
    const refused = await api('POST', 'sns/posts', { json: { body: `有${SENSITIVE_WORD}`, images: [] } });
    expect(refused.data).toMatchObject({ retcode: 5000, info: { errCode: 40334 } });
    expect((await api('POST', 'sns/posts', { json: { body: '', images: [] } })).data.retcode).toBe(5000);
    expect((await api('POST', 'sns/posts', { json: { body: 't', type: 2, options: ['only'], limited_days: 1 } })).data.retcode).toBe(5000);
  });

  test('the topic of 40 posts pages 15, 15, 10 and stays off the Moments tab', async () => {
    const pages = await Promise.all([1, 2, 3].map((p) => api('GET', `sns/posts?page=${p}&sns_hashtag_id=${BIG_TOPIC_ID}&per_page=15`)));
    expect(pages.map((r) => r.data.data.sns_posts.data.length)).toEqual([15, 15, 10]);
    expect(pages[2].data.data.sns_posts.last_page).toBe(3);
    // The 40 topic posts would add 4 pages to the feed if they were not left out of it.
    expect((await feed(0)).data.data.sns_posts.last_page).toBe(1);
  });

  test('notices: 3 unread beside read pages of 15 and 1; clearing empties both', async () => {
    const page = (p: number) => api('GET', `notifications?page=${p}&fields=sns_detail`).then((r) => r.data.data);
    const first = await page(1);
    expect(first.unread_sns_detail.data).toHaveLength(3);
    expect(first.read_sns_detail).toMatchObject({ current_page: 1, last_page: 2 });
    expect(first.read_sns_detail.data).toHaveLength(15);
    // `arrayContaining` ignores order and repeats, so this only checks that each kind appears
    // somewhere on the first page.
    expect(first.read_sns_detail.data.map((n: { module: number }) => n.module)).toEqual(expect.arrayContaining([5, 6, 7, 8, 10, 12, 99]));
    expect((await page(2)).read_sns_detail.data).toHaveLength(1);
    expect((await api('DELETE', 'notifications/sns_all')).data.retcode).toBe(2000);
    const cleared = await page(1);
    expect([cleared.unread_sns_detail.total, cleared.read_sns_detail.total]).toEqual([0, 0]);
  });

  test('friends carry their entry id and friend_user_id', async () => {
    const { friends } = (await api('GET', 'users/me/friends')).data.data;
    expect(friends.find((f: { friend_user_id: number }) => f.friend_user_id === 1002)).toMatchObject({ id: expect.any(Number), friend_user: { id: 1002 } });
  });
});
