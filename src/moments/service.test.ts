/*
 * Checks how the service functions turn server replies, sound or spoilt, into typed values or
 * named failures. Each test registers a reply for a method and path on the fake HTTP layer, calls
 * the function and compares the outcome. Most of the cases sit in tables whose rows hold a title,
 * a reply or overrides, and the expected result. Expectations usually use toMatchObject, so a row
 * lists just the fields it is about.
 */
import { fail, installFakeHttp, ok, type FakeHttp, type FakeReply } from '@/core/testing/fakeHttp';

import * as api from './service';

let http: FakeHttp;
// Installs a fake before each test, so a test registers its replies on its own instance.
beforeEach(() => {
  http = installFakeHttp();
});

/**
 * A sound post that the tables spoil field by field. `over` is spread last, so its values win,
 * even null ones. The poll has 1 and 3 votes with option 12 chosen, and countdown_days is 2, which
 * is why the row that nulls `settings` still expects a countdown of 2.
 */
const post = (over: Record<string, unknown> = {}) => ({
  id: 30,
  user_id: 1002,
  user: { id: 1002, nickname: '周一航', avatar: 'a.png', app_used: 1 },
  type: 2,
  body: '投票',
  images: ['p1.png'],
  images_info: [{ is_long: 1 }],
  sns_post_poll_options: [
    { id: 11, title: 'A', polls_count: 1 },
    { id: 12, title: 'B', polls_count: 3 },
  ],
  sns_post_poll_answers: [{ poll_option_id: 12 }],
  sns_likes_count: 2,
  sns_comments_count: 1,
  countdown_days: 2,
  ...over,
});

describe('a post as the fault walk spoils it', () => {
  // Spoilt fields fall back one by one instead of failing the post. In the row with nulls,
  // `images` keeps just 'p2.png' while `images_info` keeps its null entry. The remaining option
  // has id 11 and the chosen one is 12, so hasPolld is false, and its unreadable count becomes 0
  // votes and 0 percent. An author whose id cannot be read becomes null as a whole.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['numeric text for counts and ids', { id: '30', sns_likes_count: '7', user_id: '1002', countdown_days: '3' }, { id: 30, sns_likes_count: 7, user_id: 1002, pollSetting: { countdown: 3 } }],
    ['objects and lists for text', { body: { a: 1 }, created_at: ['x'] }, { body: '', created_at: '' }],
    ['a number for text', { body: 42 }, { body: '42' }],
    ['nulls in the lists', { images: [null, 'p2.png', 3, ''], images_info: [null, { is_gif: 'true' }], sns_post_poll_options: [null, 'x', { id: 11, title: null, polls_count: 'x' }] }, { images: ['p2.png'], images_info: [null, { is_gif: true, is_long: false }], pollList: [{ id: 11, title: '', polls_count: 0, percentage: 0, hasPolld: false }] }],
    ['objects for lists', { images: { a: 1 }, sns_post_poll_options: { id: 11 }, sns_post_poll_answers: 'x' }, { images: [], pollList: [], myPollList: [] }],
    ['a spoilt author', { user: { id: 'abc', nickname: '周一航' } }, { user: null }],
    ['a flag as text', { user: { id: 1002, app_used: '0', is_friend: 'true' } }, { user: expect.objectContaining({ app_used: false, is_friend: true, nickname: '' }) }],
    ['fields null', { body: null, sns_likes_count: null, settings: null, sns_hashtag: null }, { body: '', sns_likes_count: 0, pollSetting: { countdown: 2 }, sns_hashtag: null }],
  ])('%s', async (_what, over, expected) => {
    http.on('GET sns/posts/30', ok({ sns_post: post(over), sns_comments: { data: [], current_page: 1, last_page: 1 } }));
    const got = await api.getPost(30);
    // If the reply was not read, this expression is false, which toMatchObject rejects, so the row
    // fails instead of passing unnoticed.
    expect(got.ok && got.value.post).toMatchObject(expected);
  });

  // The id is the one field that cannot fall back: asking for 30 and getting 31, or no id, is
  // unreadable. A refusal keeps the server's text, and an HTTP failure keeps its status, so a
  // caller can tell a removed post by 404.
  test.each<[string, FakeReply, Record<string, unknown>]>([
    ['a post of another id', ok({ sns_post: post({ id: 31 }) }), { ok: false, kind: 'unreadable' }],
    ['a post without an id', ok({ sns_post: post({ id: null }) }), { ok: false, kind: 'unreadable' }],
    ['no post at all', ok({ sns_comments: { data: [] } }), { ok: false, kind: 'unreadable' }],
    ['a list for the payload', ok([post()]), { ok: false, kind: 'unreadable' }],
    ['a body that is not a reply', { body: '<html>' }, { ok: false, kind: 'unreadable' }],
    ['a refusal', fail('动态不存在'), { ok: false, kind: 'refused', msg: '动态不存在' }],
    ['a removed post', { status: 404, body: {} }, { ok: false, kind: 'http', status: 404 }],
  ])('%s is not shown as the asked post', async (_what, reply, expected) => {
    http.on('GET sns/posts/30', reply);
    expect(await api.getPost(30)).toMatchObject(expected);
  });

  // Of three comments only '5' has a usable id, and of its three replies only 6, since 0 is not a
  // positive id. A bad `to_user` costs the reply that field alone. The unreadable current_page
  // becomes 1 and the absent last_page 0.
  test('comments: spoilt ones and their spoilt replies are dropped; missing paging reads as page 1 of none', async () => {
    http.on(
      'GET sns/posts/30',
      ok({
        sns_post: post(),
        sns_comments: { data: [null, { id: 'x' }, { id: '5', content: 7, children: [null, { id: 6, to_user: { id: 'bad' } }, { id: 0 }], sns_likes_count: '2' }], current_page: 'x' },
      }),
    );
    const got = await api.getPost(30);
    // Narrows the type, so the lines below can use got.value, and stops the test with a clear
    // message if the reply failed.
    if (!got.ok) throw new Error('not read');
    expect(got.value).toMatchObject({ currentPage: 1, lastPage: 0 });
    // toEqual on the arrays also fixes their length, so a spoilt entry that slipped through would
    // fail the test.
    expect(got.value.comments).toEqual([expect.objectContaining({ id: 5, content: '7', sns_likes_count: 2, children: [expect.objectContaining({ id: 6, to_user: null })] })]);
  });

  // In the first reply last_page is sound, yet the page fails because `data` is not a list.
  // Registering the same path again puts the second reply in place of the first, where '3' is read
  // as 3.
  test('a later comment page without a list is unreadable, with the numeric text of its last page read', async () => {
    http.on('GET sns/posts/30/comments', ok({ data: 'x', last_page: 2 }));
    expect(await api.getComments(30, 2)).toMatchObject({ ok: false, kind: 'unreadable' });
    http.on('GET sns/posts/30/comments', ok({ data: [{ id: 8 }], last_page: '3' }));
    expect(await api.getComments(30, 2)).toMatchObject({ ok: true, value: { lastPage: 3, comments: [{ id: 8 }] } });
  });
});

describe('feed pages', () => {
  // The feed reports no reason for a failure: a request that failed and a reply of the wrong shape
  // both come out as null.
  test.each<[string, FakeReply]>([
    ['null data', ok(null)],
    ['a list for the page', ok({ sns_posts: [post()] })],
    ['a page whose list is a record', ok({ sns_posts: { data: { id: 1 } } })],
    ['a body that is not a reply', { body: 'oops' }],
    ['a failed request', { status: 500, body: {} }],
  ])('%s reads as no page', async (_what, reply) => {
    http.on('GET sns/posts', reply);
    expect(await api.fetchFeedPage(0, [])).toBeNull();
  });

  // Of four entries only the one with id '8' survives, as the number 8; -1 is not a valid id. The
  // total stays 31 because it is the server's figure, not a count of the posts kept.
  test('nulls and spoilt posts in the list are dropped; numeric text paging counts', async () => {
    http.on('GET sns/posts', ok({ sns_posts: { data: [null, 'x', post({ id: -1 }), post({ id: '8' })], last_page: '4', total: '31' } }));
    const page = await api.fetchFeedPage(1, [1]);
    expect(page).toMatchObject({ lastPage: 4, total: 31 });
    expect(page?.posts.map((p) => p.id)).toEqual([8]);
  });
});

describe('actions', () => {
  // The last column is the text refusalText gives for the outcome. Only a refusal has one; a
  // failed request or an unreadable reply yields an empty string, so a caller has nothing to show.
  test.each<[string, FakeReply, Record<string, unknown>, string]>([
    ['a success', ok(), { ok: true }, ''],
    ['a refusal', fail('操作太频繁'), { ok: false, kind: 'refused' }, '操作太频繁'],
    ['a failed request', { status: 500, body: {} }, { ok: false, kind: 'http' }, ''],
    ['a body that is not a reply', { body: '<html>' }, { ok: false, kind: 'unreadable' }, ''],
  ])('%s of a like', async (_what, reply, expected, toast) => {
    http.on('POST sns/posts/30/likes', reply);
    const got = await api.likePost(30);
    expect(got).toMatchObject(expected);
    expect(api.refusalText(got)).toBe(toast);
  });

  // A reply that names no record is still a success with a null value, because the comment was
  // sent. A spoilt `user` becomes null without losing the record.
  test('a sent comment names its stored record, or none when the reply holds none', async () => {
    http.on('POST sns/posts/30/comments', ok({ id: '9', content: '好呀', user: 'x' }));
    expect(await api.postComment(30, '好呀')).toMatchObject({ ok: true, value: { id: 9, content: '好呀', user: null } });
    http.on('POST sns/posts/30/comments', ok([]));
    expect(await api.postComment(30, '好呀')).toMatchObject({ ok: true, value: null });
  });

  // The retcode alone would pass as success; the `refusal` option of clearSnsNotices makes errCode
  // count as well. With no errCode in `info`, the same retcode is a success.
  test('clearing the notices: a 2000 reply with a non-zero errCode is a refusal with its code', async () => {
    http.on('DELETE notifications/sns_all', { body: { retcode: 2000, info: { errCode: 3, msg: '稍后再试' } } });
    expect(await api.clearSnsNotices()).toMatchObject({ ok: false, kind: 'refused', errCode: 3, msg: '稍后再试' });
    http.on('DELETE notifications/sns_all', { body: { retcode: 2000, info: {} } });
    expect(await api.clearSnsNotices()).toMatchObject({ ok: true });
  });
});

describe('interaction notices', () => {
  // Three read notices give three rows, with null where one could not be read, whereas spoilt
  // comments are dropped. Unread notices that are not a list become an empty one, but without
  // `read_sns_detail` the whole reply fails. Text is converted on the way: '0' for
  // identity_verified gives isV false, and the nickname 9 becomes '9'.
  test('rows from spoilt notices keep their places; a reply without the read page is unreadable', async () => {
    const like = { module: '5', created_at: '1700000000', sns_like: { user: { id: '4', nickname: 9, identity_verified: '0' }, intent_type: 'App\\SnsPost', intent: { id: '30', body: { a: 1 } } } };
    http.on('GET notifications', ok({ unread_sns_detail: { data: 'x' }, read_sns_detail: { data: [null, like, { module: 5 }], current_page: '1', last_page: '2' } }));
    const got = await api.getSnsNotices(1);
    if (!got.ok) throw new Error('not read');
    expect(got.value.unread).toEqual([]);
    expect(got.value.paging).toEqual({ current_page: 1, last_page: 2 });
    expect(got.value.read).toEqual([null, expect.objectContaining({ nickname: '9', isV: false, userId: 4, body: expect.objectContaining({ text: '', id: 30 }) }), null]);
    http.on('GET notifications', ok({ unread_sns_detail: { data: [] } }));
    expect(await api.getSnsNotices(1)).toMatchObject({ ok: false, kind: 'unreadable' });
  });
});

describe('picture uploads', () => {
  // The path must be a non-empty string as it stands: the number 3 is refused here, although a
  // post's body of 42 is turned into text.
  test.each<[string, FakeReply, string | null]>([
    ['a stored path', ok({ path: 'u/1.png' }), 'u/1.png'],
    ['an empty path', ok({ path: '' }), null],
    ['a number for the path', ok({ path: 3 }), null],
    ['a refusal', fail('太大'), null],
    ['a failed request', { status: 500, body: {} }, null],
  ])('%s', async (_what, reply, path) => {
    http.on('POST user-contents', reply);
    const got = await api.uploadPostPicture('file:///a.png');
    // Folds every kind of failure into null, so a row needs to state only the expected path.
    expect(got.ok ? got.value : null).toBe(path);
  });
});
