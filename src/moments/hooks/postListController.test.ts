/*
 * Drives PostListController with a fake fetchPage and spied api calls, and checks the rows, footer
 * and phase it leaves in its state. Posts are built as raw records and pass through the model's
 * own decoding. Deferred promises hold a reply back, so a test can act while a request is still
 * under way, and flush then lets the pending work finish. The first tests cover actions on posts,
 * the later ones paging.
 */
import { Toast } from '@/core/overlay';

import { handleMomentData, readPostPage } from '../model';
import * as api from '../service';
import type { Done } from '../service';
import type { PostPage } from '../types';
import { PostListController } from './postListController';

const okReply = (): Done => ({ ok: true, value: null, msg: '' });
const refused = (msg: string): Done => ({ ok: false, kind: 'refused', msg, errCode: null });
/**
 * A raw post with two poll options, ids 11 and 12, holding one vote each. Fields in `over` win
 * because they are spread last.
 */
const post = (id: number, over: Record<string, unknown> = {}) => ({ id, user_id: 2, type: 2, body: '', sns_likes_count: 0, sns_liked_count: 0, sns_post_poll_options: [{ id: 11, title: 'a', polls_count: 1 }, { id: 12, title: 'b', polls_count: 1 }], countdown_days: 2, ...over });
/**
 * With firstPage 0 and the default last_page of 1, the first page isn't the end: one more page can
 * be asked.
 */
const page = (ids: number[], last = 1) => readPostPage({ sns_posts: { data: ids.map((id) => post(id)), last_page: last, total: ids.length } });

function deferred<T>() {
  // The Promise constructor runs its callback at once, so resolve is set before it is returned;
  // the `!` tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function started(ids = [1, 2, 3], showFailures = true) {
  // Returns the same ids whatever page is asked, so this helper suits tests of actions rather than
  // of paging.
  const fetchPage = jest.fn(async () => page(ids));
  const list = new PostListController({ firstPage: 0, fetchPage, showFailures });
  await list.start();
  return { list, fetchPage };
}

afterEach(() => jest.restoreAllMocks());

/**
 * A timer fires only after the queued promise callbacks have run, so replies already resolved have
 * been applied by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const ids = (list: PostListController) => list.state.momentList.map((p) => p.id);

describe('PostListController', () => {
  test('a detail that reports the post gone, then refreshes with it, leaves it gone', async () => {
    const opened: Parameters<NonNullable<ConstructorParameters<typeof PostListController>[0]['openDetail']>>[0][] = [];
    const { list } = await started();
    // Replaces openDetail after the list has started. It takes effect because goDetail reads the
    // options when it is called.
    list.configure({ ...list.options, openDetail: (p) => opened.push(p) });
    list.actions.goDetail(2, 'commentLayout', true);
    const [{ callback, refresh }] = opened;
    const [shown] = handleMomentData([post(2, { sns_comments_count: 9 })]);
    callback?.(2);
    // Post 2 was removed by the callback, and replacing finds no row with its id, so it isn't put
    // back.
    refresh?.(shown);
    expect(list.state.momentList.map((p) => p.id)).toEqual([1, 3]);
    refresh?.({ ...handleMomentData([post(3, { body: 'changed' })])[0] });
    // With post 2 gone, post 3 sits at index 1.
    expect(list.state.momentList[1].body).toBe('changed');
  });

  test('a second like while the first runs sends nothing; success counts once', async () => {
    const { list } = await started();
    const reply = deferred<Done>();
    const like = jest.spyOn(api, 'likePost').mockReturnValue(reply.promise);
    list.actions.postSnsLike(1);
    // The first tap holds the key `like:1` until its reply is handled, so this one returns before
    // reaching the api.
    list.actions.postSnsLike(1);
    expect(like).toHaveBeenCalledTimes(1);
    reply.resolve(okReply());
    await reply.promise;
    await Promise.resolve();
    expect(list.state.momentList[0]).toMatchObject({ sns_likes_count: 1, sns_liked_count: 1 });
    list.actions.postSnsLike(1);
    // sns_liked_count is now 1, which stops the like before its request even when the busy key is
    // free.
    expect(like).toHaveBeenCalledTimes(1);
  });

  test('a vote finds its option at tap time and its post by id when the reply comes', async () => {
    const { list } = await started();
    const reply = deferred<Done>();
    const vote = jest.spyOn(api, 'votePost').mockReturnValue(reply.promise);
    const toast = jest.spyOn(Toast, 'message').mockImplementation(() => 0 as never);
    list.actions.pollOption(3, 1);
    // Index 1 of the post's options is the one with id 12.
    expect(vote).toHaveBeenCalledWith(3, 12);
    // Moves post 3 from index 2 to index 1 while its vote is under way; an update by index would
    // miss it.
    list.actions.removePost(1);
    reply.resolve(okReply());
    await new Promise((r) => setTimeout(r, 0));
    expect(toast).toHaveBeenCalledWith('投票成功');
    const voted = list.state.momentList.find((p) => p.id === 3);
    // The votes were 1 and 1; the new one makes them 1 and 2 of 3, and 33.3 and 66.6 are expected
    // rounded down.
    expect(voted?.pollList.map((o) => o.percentage)).toEqual([33, 66]);
  });

  // Each row gives the list, its showFailures option and the toasts expected. The post stays in
  // both cases, because a refusal returns before the row is removed.
  test.each([
    ['the Moments tab', true, ['请稍后再试']],
    ['the other lists', false, []],
  ])('a refused delete on %s keeps the post', async (_what, showFailures, toasts) => {
    const { list } = await started([1], showFailures);
    jest.spyOn(api, 'deletePost').mockResolvedValue(refused('请稍后再试'));
    const toast = jest.spyOn(Toast, 'message').mockImplementation(() => 0 as never);
    list.actions.deleteSns(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(list.state.momentList).toHaveLength(1);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  // Page 0 brings [10], and page 1 is held back while a pull asks page 0 again. The late [99] must
  // not be added, and the next end asks page 1 afresh.
  test('a next page asked before a pull is dropped when it comes back late, and its footer is freed', async () => {
    const late = deferred<PostPage | null>();
    const fetchPage = jest.fn(async (p: number) => (p === 1 ? late.promise : page([10 + p], 3)));
    const list = new PostListController({ firstPage: 0, fetchPage });
    await list.start();
    list.actions.reachEnd();
    expect(list.state.footer).toBe('loading');
    list.actions.reachEnd();
    // Pages 0 and 1 so far: the second end sends nothing while page 1 is loading.
    expect(fetchPage).toHaveBeenCalledTimes(2);
    list.actions.refreshData();
    await flush();
    // the pull answered: no "正在加载更多数据..." left behind
    expect(list.state.footer).toBe('idle');
    late.resolve(page([99], 3));
    await flush();
    expect(ids(list)).toEqual([10]);
    list.actions.reachEnd();
    expect(fetchPage).toHaveBeenLastCalledWith(1);
  });

  test('a failed next page lets the end ask it again', async () => {
    const fetchPage = jest.fn(async (p: number) => (p === 1 ? null : page([1], 2)));
    const list = new PostListController({ firstPage: 0, fetchPage });
    await list.start();
    list.actions.reachEnd();
    await flush();
    expect(list.state.footer).toBe('idle');
    list.actions.reachEnd();
    // The failed page didn't count as received, so the same page 1 is asked, not page 2.
    expect(fetchPage).toHaveBeenLastCalledWith(1);
  });

  // Pages 0 and 1 give [10, 20] and [11, 21]. When the pull of page 0 then fails, all four posts
  // stay and the next end asks page 2.
  test('a failed pull keeps the posts and the page count: the next end asks the next page, not the first again', async () => {
    let pullFails = false;
    const fetchPage = jest.fn(async (p: number) => (p === 0 && pullFails ? null : page([10 + p, 20 + p], 3)));
    const list = new PostListController({ firstPage: 0, fetchPage });
    await list.start();
    list.actions.reachEnd();
    await flush();
    pullFails = true;
    list.actions.refreshData();
    await flush();
    expect(list.state).toMatchObject({ isRefreshing: false, footer: 'idle' });
    expect(ids(list)).toEqual([10, 20, 11, 21]);
    list.actions.reachEnd();
    expect(fetchPage).toHaveBeenLastCalledWith(2);
  });

  test('a first page that fails with nothing stored says so; "重试" asks it again; stored posts stay on a failure', async () => {
    const fetchPage = jest.fn(async (): Promise<PostPage | null> => null);
    const list = new PostListController({ firstPage: 1, fetchPage });
    await list.start();
    expect(list.state.phase).toBe('failed');
    // No page has been received yet, so reaching the end does nothing; only retry asks again.
    list.actions.reachEnd();
    expect(fetchPage).toHaveBeenCalledTimes(1);
    fetchPage.mockResolvedValueOnce(page([5], 1));
    list.actions.retry();
    await flush();
    expect(list.state.phase).toBe('rows');
    expect(ids(list)).toEqual([5]);

    const stored = handleMomentData([post(7)]);
    const feed = new PostListController({ firstPage: 0, fetchPage: async () => null, storedPosts: stored });
    // The fetch fails here too, but the stored post 7 is there to show, so the phase is 'rows' and
    // not 'failed'.
    await feed.start();
    expect(feed.state.phase).toBe('rows');
    expect(ids(feed)).toEqual([7]);
  });

  test.each<[string, number[], string[]]>([
    // last_page of each reply, and the footer after it: the page asked at or past last_page ends
    ['page 0 with last_page 0 ends at once', [0], ['end']],
    ['last_page 1: page 1 is asked, then the end', [1, 1], ['idle', 'end']],
    ['last_page 2: pages 1 and 2', [2, 2, 2], ['idle', 'idle', 'end']],
    ['last_page grows 2 to 3 meanwhile', [2, 2, 3, 3], ['idle', 'idle', 'idle', 'end']],
  ])('feed pages: %s', async (_what, lastPages, footers) => {
    let n = 0;
    // Takes the last_page values in the order of the calls, one for each reply.
    const fetchPage = jest.fn(async (p: number) => page([100 + p], lastPages[n++]));
    const list = new PostListController({ firstPage: 0, fetchPage });
    await list.start();
    for (let i = 0; i < lastPages.length; i++) {
      expect(list.state.footer).toBe(footers[i]);
      list.actions.reachEnd();
      await flush();
    }
    // The loop's last reachEnd comes when the footer is already 'end' and must ask nothing, so
    // there are as many calls as replies in the table.
    expect(fetchPage).toHaveBeenCalledTimes(lastPages.length);
    expect(list.state.momentList).toHaveLength(lastPages.length);
  });

  test('a post that comes again on a later page is drawn once', async () => {
    const fetchPage = jest.fn(async (p: number) => (p === 0 ? page([1, 2], 2) : page([2, 3], 2)));
    const list = new PostListController({ firstPage: 0, fetchPage });
    await list.start();
    list.actions.reachEnd();
    await flush();
    // Page 1 brings [2, 3]. Post 2 is known by its id already, so only 3 is added.
    expect(ids(list)).toEqual([1, 2, 3]);
  });
});
