/*
 * Checks how server replies become the posts, polls and comments that the screens show, and the
 * rules for asking further comment pages. The inputs are deliberately loose, with numbers as text,
 * missing fields and broken entries, because the readers must give defaults or drop an entry
 * rather than throw.
 */
import {
  applyVote,
  calcPercentageOfPoll,
  canAskNextComments,
  commentFootAfter,
  handleMomentData,
  readPostPage,
  toComments,
} from './model';

const option = (id: number, polls_count: number) => ({ id, title: `选项${id}`, polls_count });
/**
 * A poll post with one vote on each of three options and no answer from the user; each test
 * overrides just the fields it is about.
 */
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
    // Each option has 1 of 3 votes, 33.3 cut down to 33, so the shares add up to 99 and not 100.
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
    // The first three have no usable id and are dropped. The last one survives: its id and like
    // count are read from text, and its broken images and user become an empty list and null.
    const posts = handleMomentData([null, 'x', { id: -1 }, { id: '7', images: 'nope', sns_likes_count: '4', user: { id: 'bad' } }] as unknown[]);
    expect(posts).toHaveLength(1);
    expect(posts[0]).toMatchObject({ id: 7, images: [], sns_likes_count: 4, user: null, body: '', pollList: [] });
    expect(handleMomentData(undefined)).toEqual([]);
  });
});

describe('polls', () => {
  test('percentages are cut down, and all-zero votes show 0', () => {
    // 2 of 3 is 66.7 and shows as 66; rounding would give 67.
    expect(calcPercentageOfPoll([option(1, 2), option(2, 1)]).map((o) => o.percentage)).toEqual([66, 33]);
    expect(calcPercentageOfPoll([option(1, 0), option(2, 0)]).map((o) => o.percentage)).toEqual([0, 0]);
    expect(calcPercentageOfPoll([])).toEqual([]);
  });

  test('a vote on one of three single-vote options gives 50 and 25 each', () => {
    const [post] = handleMomentData([raw()]);
    // The vote raises the total from 3 to 4, so the chosen option has 2 of 4 and the others 1 of 4
    // each.
    const after = applyVote(post, 12);
    expect(after.pollList.map((o) => [o.polls_count, o.percentage, o.hasPolld])).toEqual([
      [1, 25, false],
      [2, 50, true],
      [1, 25, false],
    ]);
    expect(after.myPollList).toEqual([12]);
    // An unknown option gives back the very same object, not a copy.
    expect(applyVote(post, 99)).toBe(post);
  });
});

describe('feed pages', () => {
  test.each([[null], [{}], [{ sns_posts: null }], [{ sns_posts: { data: 'x' } }], ['text']])('a reply without a page (%p) reads as none', (data) => {
    // Null tells a reply without a page apart from a page that is simply empty, as in the next
    // test.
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
    // `lastPage` stays the post's own value throughout; the answers' values go to
    // `commentFootAfter` alone.
    let p = { currentPage: 1, lastPage: postLast, showFoot: 0 as 0 | 1 | 2 };
    expect(canAskNextComments(p)).toBe(postLast > 1);
    answers.forEach((last, i) => {
      // Foot 2 stands for the request under way, and the answer then sets it to 0 or 1. In the
      // last case page 2 of 3 leaves 0 and page 3 is asked; page 3 of 4 leaves 0 as well, but 3 is
      // neither page 2 nor below the post's 2, so paging stops.
      p = { ...p, currentPage: p.currentPage + 1, showFoot: 2 };
      p = { ...p, showFoot: commentFootAfter(p.currentPage, last) };
      expect(canAskNextComments(p)).toBe(asksAfter[i]);
    });
  });

  test('comments read their replies and drop broken ones', () => {
    // The reply with id 0 and the bare string have no valid id, so both go.
    const [c] = toComments([{ id: 5, content: 'a', children: [{ id: 6, to_user: { id: 3, nickname: 'B' } }, { id: 0 }] }, 'x']);
    expect(c.children).toHaveLength(1);
    expect(c.children[0].to_user).toEqual({ id: 3, nickname: 'B' });
  });
});
