/*
 * Drives the detail controller without a screen and checks its state, its calls to the service and
 * the callbacks it was given. The post itself is loaded through a fake HTTP layer, while later
 * actions mostly replace single service functions to control their replies. The shared helper
 * registers the reply, configures the controller and awaits start, so a test begins with post 30
 * loaded, two top comments and a count of 5. Methods that are not awaited are followed by a zero
 * timeout, which lets the settled promises run first.
 */
import { Warning } from '@/core/dialogs';
import { AppEvents } from '@/core/events';
import { Toast } from '@/core/overlay';

import type { Reply } from '@/core/schema';
import { fail, installFakeHttp, ok, type FakeHttp, type FakeReply } from '@/core/testing/fakeHttp';

import { toReply } from '../model';
import * as api from '../service';
import { MomentDetailController, REVIEW_TIP } from './momentDetailController';

const okReply = <T,>(value: T): Reply<T> => ({ ok: true, value, msg: '' });
/**
 * For actions whose reply carries no value the tests look at.
 */
const done = () => okReply<unknown>(null);
/**
 * Typed with never, so it fits a mock of any service function.
 */
const refused = (msg: string): Reply<never> => ({ ok: false, kind: 'refused', msg, errCode: null });
let http: FakeHttp;
const user = (id: number, nickname: string) => ({ id, nickname, avatar: '' });
/**
 * Without a second user to_user is undefined, which stands for a reply to the top comment itself.
 */
const reply = (id: number, by: ReturnType<typeof user>, to?: ReturnType<typeof user>) => ({ id, user_id: by.id, user: by, content: 'r', to_user: to });
const A = user(1003, '陈思远');
const B = user(1004, '王可');
const me = { id: 1001, nickname: '林小满', avatar: '' };

function postReply(lastPage = 1): FakeReply {
  // The count of 5 is higher than the four comments and replies listed, so a count worked out from
  // the list would fail the tests.
  return ok({
    sns_post: { id: 30, user_id: 1002, user: user(1002, '周一航'), sns_comments_count: 5, sns_likes_count: 0, sns_liked_count: 0 },
    sns_comments: {
      current_page: 1,
      last_page: lastPage,
      data: [
        { id: 1, user_id: A.id, user: A, content: 'c1', children: [reply(2, B, A), reply(3, me)] },
        { id: 4, user_id: me.id, user: me, content: 'mine' },
      ],
    },
  });
}

/**
 * A lastPage above 1 leaves more comment pages to ask for.
 */
async function opened(preReview = false, lastPage = 1) {
  http.on('GET sns/posts/30', postReply(lastPage));
  const detail = new MomentDetailController(30);
  const goBack = jest.fn();
  const callback = jest.fn();
  detail.configure({ me, preReview, goBack, callback });
  await detail.start();
  return { detail, goBack, callback };
}

beforeEach(() => {
  // Installed anew before each test, which then registers the replies it needs.
  http = installFakeHttp();
  // The stubs show nothing on screen and record the calls, so tests can check the message.
  jest.spyOn(Toast, 'message').mockImplementation(() => 0 as never);
  jest.spyOn(Toast, 'success').mockImplementation(() => 0 as never);
  jest.spyOn(Toast, 'centred').mockImplementation(() => 0 as never);
});
// Also puts back the service functions a test replaced, so its mocks and call counts don't reach
// the next one.
afterEach(() => jest.restoreAllMocks());

describe('MomentDetailController', () => {
  // Just the 404 means the post is gone. The other failures leave detailIsNone false, including a
  // successful reply whose post has id 31 instead of 30.
  test.each<[string, FakeReply, { isLoading: boolean; detailIsNone: boolean }]>([
    ['a 404', { status: 404, body: {} }, { isLoading: false, detailIsNone: true }],
    ['another failure', { status: 500, body: {} }, { isLoading: false, detailIsNone: false }],
    ['a refusal', fail('x'), { isLoading: false, detailIsNone: false }],
    ['a reply without a post', ok({}), { isLoading: false, detailIsNone: false }],
    ['a reply naming another post', ok({ sns_post: { id: 31 } }), { isLoading: false, detailIsNone: false }],
  ])('%s on the post', async (_what, result, expected) => {
    http.on('GET sns/posts/30', result);
    const detail = new MomentDetailController(30);
    await detail.start();
    expect(detail.state).toMatchObject(expected);
  });

  test.each([['abc'], [0], [-3], ['1.5'], [undefined]])('a route id %p asks nothing and shows the removed post', async (id) => {
    const get = jest.spyOn(api, 'getPost');
    // The raw route id goes through the real idOf before it reaches the controller.
    const { idOf } = jest.requireActual('../model');
    const detail = new MomentDetailController(idOf(id));
    await detail.start();
    expect(get).not.toHaveBeenCalled();
    expect(detail.state.detailIsNone).toBe(true);
  });

  test('a reply to a reply goes under the top comment and names its author; the review notice shows', async () => {
    const { detail } = await opened(true);
    // The service answers without to_user, yet the new reply is expected to name its addressee, so
    // the name cannot come from this reply.
    const send = jest.spyOn(api, 'postComment').mockResolvedValue(okReply(toReply({ id: 9, user_id: me.id, content: '好呀' })));
    const warning = jest.spyOn(Warning, 'show').mockImplementation(() => {});
    const changed = jest.fn();
    const off = AppEvents.listen('CHANGE_DETAIL', changed);
    // Reply 2 was written by B, so B is the addressee, while the comment id sent is that of the
    // top comment, 1.
    expect(await detail.postChildComment('好呀', { commentId: 1, replyId: 2 })).toBe(true);
    off();
    expect(send).toHaveBeenCalledWith(30, '好呀', { sns_comment_id: 1, to_user_id: B.id });
    // The new reply goes to the end; reply 3 was made without an addressee, hence undefined.
    expect(detail.state.commentList[0].children.map((r) => [r.id, r.to_user?.nickname])).toEqual([
      [2, A.nickname],
      [3, undefined],
      [9, B.nickname],
    ]);
    expect(detail.state.momentDetail?.sns_comments_count).toBe(6);
    expect(changed).toHaveBeenCalledWith(expect.objectContaining({ id: 30, sns_comments_count: 6 }));
    expect(warning).toHaveBeenCalledWith({ title: '温馨提示', tip: REVIEW_TIP });
  });

  test('a refused comment tells why and changes nothing; a second send while one runs sends nothing', async () => {
    const { detail } = await opened();
    // Holds the resolver of a promise that stays pending, which keeps the first send running until
    // the test ends it.
    let finish!: (r: Reply<never>) => void;
    const send = jest.spyOn(api, 'postComment').mockReturnValue(new Promise((r) => (finish = r)));
    const first = detail.postComment('');
    // Returns false while the first send is still open, and the call count of 1 shows that it
    // never reached the service.
    expect(await detail.postComment('')).toBe(false);
    expect(send).toHaveBeenCalledTimes(1);
    finish(refused('评论内容不能为空'));
    expect(await first).toBe(false);
    expect(Toast.centred).toHaveBeenCalledWith('评论内容不能为空');
    expect(detail.state.commentList).toHaveLength(2);
    expect(detail.state.momentDetail?.sns_comments_count).toBe(5);
  });

  test('deletes find their target by id; the count drops by one even for a comment with replies', async () => {
    const { detail } = await opened();
    jest.spyOn(api, 'deleteComment').mockResolvedValue(done());
    // The reply id comes first, then the id of its top comment.
    detail.deleteChildComment(3, 1);
    await new Promise((r) => setTimeout(r, 0));
    expect(detail.state.commentList[0].children.map((r) => r.id)).toEqual([2]);
    detail.deleteComment(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(detail.state.commentList.map((c) => c.id)).toEqual([4]);
    // From 5, one for the reply and one for the comment make 3, although comment 1 still held
    // reply 2 when it was deleted.
    expect(detail.state.momentDetail?.sns_comments_count).toBe(3);
  });

  test('a hide runs the callback with the id and goes back', async () => {
    const { detail, goBack, callback } = await opened();
    jest.spyOn(api, 'hidePost').mockResolvedValue(done());
    detail.disLikeSns();
    await new Promise((r) => setTimeout(r, 0));
    expect(callback).toHaveBeenCalledWith(30);
    expect(goBack).toHaveBeenCalled();
  });

  test('a classmate request marks the author invited', async () => {
    const { detail } = await opened();
    const send = jest.spyOn(api, 'sendFriendRequest').mockResolvedValue(done());
    detail.addFriend({ id: 1002, nickname: '', avatar: '', app_used: false, is_friend: false, is_invited: false });
    await new Promise((r) => setTimeout(r, 0));
    // The first id is the author asked, the second the signed-in user.
    expect(send).toHaveBeenCalledWith(1002, 1001);
    expect(detail.state.momentDetail?.user).toMatchObject({ id: 1002, is_invited: true });
  });

  test('a post that failed to load loads again on "重试"', async () => {
    http.on('GET sns/posts/30', { status: 500, body: {} });
    // A spy without a replacement still calls the real function, so the fake HTTP reply is used
    // and the calls are counted.
    const get = jest.spyOn(api, 'getPost');
    const detail = new MomentDetailController(30);
    detail.configure({ me, preReview: false, goBack: jest.fn() });
    await detail.start();
    expect(detail.state).toMatchObject({ isLoading: false, momentDetail: null });
    http.on('GET sns/posts/30', postReply());
    const again = detail.retry();
    // Checked before awaiting, so retry must set the loading flag synchronously.
    expect(detail.state.isLoading).toBe(true);
    await again;
    expect(detail.state.momentDetail).toMatchObject({ id: 30 });
    expect(get).toHaveBeenCalledTimes(2);
  });

  test('a failed comment page keeps the spinner and asks nothing more', async () => {
    // Three pages exist, so the second nextPage is not refused for lack of pages.
    const { detail } = await opened(false, 3);
    const get = jest.spyOn(api, 'getComments').mockResolvedValue(refused('忙'));
    detail.nextPage();
    await new Promise((r) => setTimeout(r, 0));
    // The foot stays at 2 after the failure, and the second nextPage below leaves the call count
    // at 1.
    expect(detail.state.showFoot).toBe(2);
    detail.nextPage();
    expect(get).toHaveBeenCalledTimes(1);
    expect(Toast.message).toHaveBeenCalledWith('忙');
  });
});
