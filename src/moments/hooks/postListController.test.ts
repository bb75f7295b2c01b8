import { Toast } from '@/core/overlay';

import { handleMomentData } from '../model';
import * as api from '../service';
import type { CallResult } from '../service';
import { PostListController } from './postListController';

const okReply = (data: unknown = null): CallResult => ({ ok: true, envelope: { retcode: 2000, data, info: {} } });
const refused = (msg: string): CallResult => ({ ok: true, envelope: { retcode: 5000, info: { msg } } });
const post = (id: number, over: Record<string, unknown> = {}) => ({ id, user_id: 2, type: 2, body: '', sns_likes_count: 0, sns_liked_count: 0, sns_post_poll_options: [{ id: 11, title: 'a', polls_count: 1 }, { id: 12, title: 'b', polls_count: 1 }], countdown_days: 2, ...over });
const page = (ids: number[], last = 1) => okReply({ sns_posts: { data: ids.map((id) => post(id)), last_page: last, total: ids.length } });

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function started(ids = [1, 2, 3], showFailures = true) {
  const fetchPage = jest.fn(async () => page(ids));
  const list = new PostListController({ firstPage: 0, fetchPage, showFailures });
  await list.start();
  return { list, fetchPage };
}

afterEach(() => jest.restoreAllMocks());

describe('PostListController', () => {
  test('a detail that reports the post gone, then refreshes with it, leaves it gone', async () => {
    const opened: Parameters<NonNullable<ConstructorParameters<typeof PostListController>[0]['openDetail']>>[0][] = [];
    const { list } = await started();
    list.configure({ ...list.options, openDetail: (p) => opened.push(p) });
    list.actions.goDetail(2, 'commentLayout', true);
    const [{ callback, refresh }] = opened;
    const [shown] = handleMomentData([post(2, { sns_comments_count: 9 })]);
    callback?.(2);
    refresh?.(shown);
    expect(list.state.momentList.map((p) => p.id)).toEqual([1, 3]);
    refresh?.({ ...handleMomentData([post(3, { body: 'changed' })])[0] });
    expect(list.state.momentList[1].body).toBe('changed');
  });

  test('a second like while the first runs sends nothing; success counts once', async () => {
    const { list } = await started();
    const reply = deferred<CallResult>();
    const like = jest.spyOn(api, 'likePost').mockReturnValue(reply.promise);
    list.actions.postSnsLike(1);
    list.actions.postSnsLike(1);
    expect(like).toHaveBeenCalledTimes(1);
    reply.resolve(okReply());
    await reply.promise;
    await Promise.resolve();
    expect(list.state.momentList[0]).toMatchObject({ sns_likes_count: 1, sns_liked_count: 1 });
    list.actions.postSnsLike(1);
    expect(like).toHaveBeenCalledTimes(1);
  });

  test('a vote finds its option at tap time and its post by id when the reply comes', async () => {
    const { list } = await started();
    const reply = deferred<CallResult>();
    const vote = jest.spyOn(api, 'votePost').mockReturnValue(reply.promise);
    const toast = jest.spyOn(Toast, 'message').mockImplementation(() => 0 as never);
    list.actions.pollOption(3, 1);
    expect(vote).toHaveBeenCalledWith(3, 12);
    list.actions.removePost(1);
    reply.resolve(okReply());
    await new Promise((r) => setTimeout(r, 0));
    expect(toast).toHaveBeenCalledWith('投票成功');
    const voted = list.state.momentList.find((p) => p.id === 3);
    expect(voted?.pollList.map((o) => o.percentage)).toEqual([33, 66]);
  });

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

  test('a next page asked before a refresh is dropped when it comes back late', async () => {
    const late = deferred<CallResult>();
    const fetchPage = jest.fn(async (p: number) => (p === 1 ? late.promise : page([10 + p], 3)));
    const list = new PostListController({ firstPage: 0, fetchPage });
    await list.start();
    list.actions.reachEnd();
    expect(list.state.showFoot).toBe(2);
    list.actions.reachEnd();
    expect(fetchPage).toHaveBeenCalledTimes(2);
    list.actions.refreshData();
    await new Promise((r) => setTimeout(r, 0));
    late.resolve(page([99], 3));
    await new Promise((r) => setTimeout(r, 0));
    expect(list.state.momentList.map((p) => p.id)).toEqual([10]);
    expect(list.state.currentPage).toBe(0);
  });

  test('a failed next page lets the end ask it again', async () => {
    const fetchPage = jest.fn(async (p: number) => (p === 1 ? ({ ok: false, status: 500 } as CallResult) : page([1], 2)));
    const list = new PostListController({ firstPage: 0, fetchPage });
    await list.start();
    list.actions.reachEnd();
    await new Promise((r) => setTimeout(r, 0));
    expect(list.state).toMatchObject({ showFoot: 0, currentPage: 0 });
    list.actions.reachEnd();
    expect(fetchPage).toHaveBeenLastCalledWith(1);
  });
});
