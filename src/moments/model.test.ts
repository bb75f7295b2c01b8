import {
  applyPage,
  applyPageFailure,
  applyVote,
  calcPercentageOfPoll,
  canAskNext,
  canAskNextComments,
  commentFootAfter,
  handleMomentData,
  initialListState,
  readPostPage,
  toComments,
} from './model';
import type { PostListState } from './types';

const option = (id: number, polls_count: number) => ({ id, title: `选项${id}`, polls_count });
const raw = (over: Record<string, unknown> = {}) => ({
  id: 1,
  user_id: 2,
  type: 2,
  body: '投票',
  created_at: '2026-03-10 12:00:00',
  sns_post_poll_options: [option(11, 1), option(12, 1), option(13, 1)],
  sns_post_poll_answers: [],
  countdown_days: 3,
  ...over,
});

describe('handleMomentData', () => {
  test('marks every option the user holds an answer for and copies the settings with the countdown', () => {
    const [post] = handleMomentData([raw({ sns_post_poll_answers: [{ poll_option_id: 11 }, { poll_option_id: 13 }], settings: { a: 1 } })]);
    expect(post.pollList.map((o) => [o.id, o.hasPolld, o.percentage])).toEqual([
      [11, true, 33],
      [12, false, 33],
      [13, true, 33],
    ]);
    expect(post.myPollList).toHaveLength(2);
    expect(post.pollSetting).toEqual({ a: 1, countdown: 3 });
  });

  test('a plain post gets an empty poll and a countdown of 0 when none is given', () => {
    const [post] = handleMomentData([raw({ type: 1, sns_post_poll_options: [], countdown_days: undefined, settings: null })]);
    expect(post.pollList).toEqual([]);
    expect(post.pollSetting).toEqual({ countdown: 0 });
  });

  test('malformed entries are dropped or read with defaults, never thrown on', () => {
    const posts = handleMomentData([null, 'x', { id: -1 }, { id: '7', images: 'nope', sns_likes_count: '4', user: { id: 'bad' } }] as unknown[]);
    expect(posts).toHaveLength(1);
    expect(posts[0]).toMatchObject({ id: 7, images: [], sns_likes_count: 4, user: null, body: '', pollList: [] });
    expect(handleMomentData(undefined)).toEqual([]);
  });
});

describe('polls', () => {
  test('percentages are cut down, and all-zero votes show 0', () => {
    expect(calcPercentageOfPoll([option(1, 2), option(2, 1)]).map((o) => o.percentage)).toEqual([66, 33]);
    expect(calcPercentageOfPoll([option(1, 0), option(2, 0)]).map((o) => o.percentage)).toEqual([0, 0]);
    expect(calcPercentageOfPoll([])).toEqual([]);
  });

  test('a vote on one of three single-vote options gives 50 and 25 each', () => {
    const [post] = handleMomentData([raw()]);
    const after = applyVote(post, 12);
    expect(after.pollList.map((o) => [o.polls_count, o.percentage, o.hasPolld])).toEqual([
      [1, 25, false],
      [2, 50, true],
      [1, 25, false],
    ]);
    expect(after.myPollList).toEqual([12]);
    expect(applyVote(post, 99)).toBe(post);
  });
});

describe('feed paging', () => {
  const page = (n: number, last: number) => ({ posts: handleMomentData([raw({ id: 100 + n })]), lastPage: last, total: 30 });
  const ask = (s: PostListState): PostListState => ({ ...s, currentPage: s.currentPage + 1, showFoot: 2 });

  test.each<[string, number[], boolean[], (0 | 1)[]]>([
    // last_page of each reply, whether the list may ask on after it, footer after it
    ['page 0 with last_page 0 ends at once', [0], [false], [1]],
    ['last_page 1: page 1 is asked, then the end', [1, 1], [true, false], [0, 1]],
    ['last_page 2: pages 1 and 2', [2, 2, 2], [true, true, false], [0, 0, 1]],
    ['last_page grows 2 to 3 meanwhile', [2, 2, 3, 3], [true, true, true, false], [0, 0, 0, 1]],
  ])('%s', (_what, lastPages, asks, foots) => {
    let s = initialListState(0);
    lastPages.forEach((last, i) => {
      s = applyPage(s, s.currentPage, 0, page(i, last));
      expect(s.showFoot).toBe(foots[i]);
      expect(canAskNext(s)).toBe(asks[i]);
      if (asks[i]) s = ask(s);
    });
    expect(s.momentList).toHaveLength(lastPages.length);
  });

  test('the first page replaces the list and stops the spinners', () => {
    let s = applyPage(initialListState(0), 0, 0, page(0, 3));
    s = applyPage(ask(s), 1, 0, page(1, 3));
    s = applyPage({ ...s, isRefreshing: true, currentPage: 0 }, 0, 0, page(9, 3));
    expect(s.momentList.map((p) => p.id)).toEqual([109]);
    expect(s).toMatchObject({ isLoading: false, isRefreshing: false, totalSnsCount: 30 });
  });

  test('a failed next page stops the spinner and the same page can be asked again', () => {
    let s = applyPage(initialListState(0), 0, 0, page(0, 3));
    s = ask(s);
    s = applyPageFailure(s, 1, 0);
    expect(s).toMatchObject({ currentPage: 0, showFoot: 0 });
    expect(canAskNext(s)).toBe(true);
    const first = applyPageFailure({ ...initialListState(0), isRefreshing: true }, 0, 0);
    expect(first).toMatchObject({ isLoading: false, isRefreshing: false, currentPage: 0 });
  });

  test.each([[null], [{}], [{ sns_posts: null }], [{ sns_posts: { data: 'x' } }], ['text']])('a reply without a page (%p) reads as none', (data) => {
    expect(readPostPage(data)).toBeNull();
  });

  test('last_page may come as text', () => {
    expect(readPostPage({ sns_posts: { data: [], last_page: '2', total: 0 } })).toEqual({ posts: [], lastPage: 2, total: 0 });
  });
});

describe('comment paging', () => {
  test.each<[string, number, number[], boolean[]]>([
    // the post's last_page, the last_page of each page answer, whether another page is asked after it
    ['fits on the first page', 1, [], []],
    ['last_page 2: page 2 once', 2, [2], [false]],
    ['page 2 says 3: page 3, then nothing whatever it says', 2, [3, 4], [true, false]],
  ])('%s', (_what, postLast, answers, asksAfter) => {
    let p = { currentPage: 1, lastPage: postLast, showFoot: 0 as 0 | 1 | 2 };
    expect(canAskNextComments(p)).toBe(postLast > 1);
    answers.forEach((last, i) => {
      p = { ...p, currentPage: p.currentPage + 1, showFoot: 2 };
      p = { ...p, showFoot: commentFootAfter(p.currentPage, last) };
      expect(canAskNextComments(p)).toBe(asksAfter[i]);
    });
  });

  test('comments read their replies and drop broken ones', () => {
    const [c] = toComments([{ id: 5, content: 'a', children: [{ id: 6, to_user: { id: 3, nickname: 'B' } }, { id: 0 }] }, 'x']);
    expect(c.children).toHaveLength(1);
    expect(c.children[0].to_user).toEqual({ id: 3, nickname: 'B' });
  });
});
