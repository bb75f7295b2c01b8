/*
 * Keeps a small social feed in memory and serves it through Express routes. The `api` handlers
 * take the shared `MomentsState` from `stateOf`, change it in place, and answer with record
 * builders that add what depends on the viewer, such as likes, votes and friendship. Lists pass
 * through `visiblePosts`, then the topic or author filter, then paging. Broken rules answer
 * through `fail` with a text and a code, while an unknown post in the path gets a 404. The
 * `controls` routes add posts, set the unread count and patch the settings.
 */
import type { Request, Response } from 'express';

import { absoluteUrl, currentUser, originOf, parseId, textParam } from '../context';
import type { DevArea } from '../context';
import { jsonBody } from '../control';
import type { Db, UserRow } from '../db';
import { fail, ok, paged, sendStatus } from '../envelope';
import { DEMO } from '../seed';
import type { ServerSettings } from '../types';

/**
 * The campus feed: posts and polls, their likes and comments, hidden posts and reports,
 * hot topics, the feed's unread notice count and classmate requests.
 */

interface PostRow {
  id: number;
  user_id: number;
  /**
   * 2 is a poll, which can be voted on; 1 is an ordinary post.
   */
  type: number;
  body: string;
  created_ms: number;
  images: string[];
  /**
   * Runs parallel to `images`: entry i describes picture i, so both need the same length.
   */
  images_info: { is_long: boolean; is_gif: boolean }[];
  hashtag_id: number | null;
  college: string | null;
  /**
   * Ids of the users who liked the post. A set keeps it to one like per user, and its size is the
   * like count.
   */
  likes: Set<number>;
  /**
   * `polls_count` is stored, not derived from `answers`; the seed gives options votes that have no
   * matching answer.
   */
  options: { id: number; title: string; polls_count: number }[];
  /**
   * Option ids chosen, keyed by user id. A user who has not voted has no entry.
   */
  answers: Map<number, number[]>;
  /**
   * At 0 or below the poll is closed to votes. It is a stored number, not worked out from
   * `created_ms`.
   */
  countdown_days: number;
  /** Shown in its topic's feed and its author's list only, never on the Moments tab. */
  topic_only?: boolean;
}

interface CommentRow {
  id: number;
  post_id: number;
  user_id: number;
  content: string;
  created_ms: number;
  /** The top-level comment a reply goes under. */
  parent_id: number | null;
  /**
   * Whom a reply answers, which may be someone other than the author of the parent comment; null
   * on a top-level comment.
   */
  to_user_id: number | null;
  likes: Set<number>;
}

interface HashtagRow {
  id: number;
  name: string;
  image: string;
  description: string;
  is_new: number;
  is_hot: number;
}

interface MomentsState {
  posts: PostRow[];
  comments: CommentRow[];
  hidden: { user_id: number; post_id: number; reason: string }[];
  feedback: { user_id: number; comment_id: number; reason: string }[];
  /**
   * `created_at` is in seconds of server time, unlike the millisecond `created_ms` on posts and
   * comments.
   */
  requests: { from_user_id: number; to_user_id: number; created_at: number }[];
  hashtags: HashtagRow[];
  /**
   * Kept apart from `notices`: the control route sets it, and no handler here derives it from that
   * list.
   */
  unread: { count: number; avatar: string };
  /**
   * One counter for new posts, comments and poll options, so ids handed out from it are never
   * shared between the three.
   */
  nextId: number;
  /** The demo user's interaction notices, newest first. */
  notices: { unread: NoticeRow[]; read: NoticeRow[] };
}

/** An interaction notice as the server sends it; `payload` is laid over {id, module, created_at}. */
interface NoticeRow {
  id: number;
  module: number;
  /**
   * Unix seconds, as a number or as decimal text; the seed contains both forms.
   */
  created_at: number | string;
  payload: Record<string, unknown>;
}

/** A post that once existed and was removed: its detail answers 404. */
export const REMOVED_POST_ID = 2999;
/** The post with 20 comments, one of them with 3 replies. */
export const COMMENTED_POST_ID = 3022;

const MINUTE = 60_000;
const COMMENT_MAX = 200;
/**
 * Three days, in seconds to match `created_at` on the stored requests.
 */
const REQUEST_COOLDOWN_S = 72 * 3600;

const LONG_TEXT = [
  '期末周图书馆三楼的自习区真的一座难求。',
  '早上七点去排队，前面已经有二十多个同学了。',
  '分享几个我这学期摸索出来的占座小技巧：',
  '一、前一天晚上在小程序里看好空位的分布；',
  '二、带一个保温杯和一本书，离开时开启座位保护；',
  '三、下午四点左右是换座高峰，可以去二楼看看；',
  '最后祝大家都能考出好成绩，一起加油！',
].join('\n');

/**
 * Builds the starting state, with times counted back from one reading of the server clock. Ids
 * matter more than times here: lists sort by id, so the picture posts that share the default age
 * of 30 minutes still have a fixed order.
 */
function seedMoments(db: Db): MomentsState {
  const now = db.nowMs();
  const ago = (minutes: number) => now - minutes * MINUTE;
  // File names count from 1: `pics(3021, 2)` gives `3021-1.png` and `3021-2.png`.
  const pics = (post: number, n: number) => Array.from({ length: n }, (_, i) => `static/moments/${post}-${i + 1}.png`);
  // Keys in `set` count from 0, so `flags(2, { 1: { is_gif: true } })` marks the second of two
  // pictures.
  const flags = (n: number, set: Record<number, Partial<{ is_long: boolean; is_gif: boolean }>> = {}) =>
    Array.from({ length: n }, (_, i) => ({ is_long: false, is_gif: false, ...set[i] }));
  // Fills in defaults that `p` can override. The sets and maps are created inside the call so that
  // posts do not share likes or answers.
  const post = (p: Partial<PostRow> & { id: number; user_id: number }): PostRow => ({
    type: 1,
    body: '',
    created_ms: ago(30),
    images: [],
    images_info: [],
    hashtag_id: null,
    college: '计算机学院',
    likes: new Set(),
    options: [],
    answers: new Map(),
    countdown_days: 0,
    ...p,
  });

  // Covers the cases a client has to draw: one to nine pictures with long and animated ones among
  // them, an open poll, a closed poll the demo user has voted in, a long text with a mention, and
  // a post with neither pictures nor topic.
  const posts: PostRow[] = [
    post({ id: 3026, user_id: DEMO.userId, body: '今天在图书馆学满了六个小时，给自己点个赞！', created_ms: ago(2), images: pics(3026, 1), images_info: flags(1), likes: new Set([1002]) }),
    post({
      id: 3025,
      user_id: 1002,
      type: 2,
      body: '期末复习你们更喜欢在哪里？',
      created_ms: ago(20),
      hashtag_id: 1,
      options: [
        { id: 1, title: '图书馆', polls_count: 1 },
        { id: 2, title: '自习教室', polls_count: 1 },
        { id: 3, title: '宿舍', polls_count: 1 },
      ],
      countdown_days: 3,
    }),
    post({
      id: 3024,
      user_id: 1003,
      type: 2,
      body: '上周的投票结果出来啦',
      created_ms: ago(5 * 60),
      options: [
        { id: 4, title: '早起背单词', polls_count: 7 },
        { id: 5, title: '晚上刷题', polls_count: 3 },
      ],
      answers: new Map([[DEMO.userId, [4]]]),
      countdown_days: 0,
    }),
    post({ id: 3023, user_id: 1004, body: `${LONG_TEXT}{[周一航](1002)}`, created_ms: ago(26 * 60), hashtag_id: 2, college: '外国语学院' }),
    post({ id: COMMENTED_POST_ID, user_id: 1002, body: '有没有一起备考六级的同学？评论区集合', created_ms: ago(2 * 24 * 60), likes: new Set([1003, 1004]) }),
    post({ id: 3021, user_id: 1003, body: '两张图', images: pics(3021, 2), images_info: flags(2, { 1: { is_gif: true } }) }),
    post({ id: 3020, user_id: 1006, body: '三张图', images: pics(3020, 3), images_info: flags(3, { 0: { is_long: true } }) }),
    post({ id: 3019, user_id: 1002, body: '四张图', images: pics(3019, 4), images_info: flags(4) }),
    post({ id: 3018, user_id: 1004, body: '五张图', images: pics(3018, 5), images_info: flags(5) }),
    post({ id: 3017, user_id: 1003, body: '六张图', images: pics(3017, 6), images_info: flags(6) }),
    post({ id: 3016, user_id: 1006, body: '七张图，最后一张在左边', images: pics(3016, 7), images_info: flags(7, { 6: { is_long: true, is_gif: true } }) }),
    post({ id: 3015, user_id: 1002, body: '八张图', images: pics(3015, 8), images_info: flags(8) }),
    post({ id: 3014, user_id: 1004, body: '九张图', images: pics(3014, 9), images_info: flags(9) }),
    post({ id: 3013, user_id: DEMO.userId, body: '没有图片也没有话题的一条', created_ms: ago(5 * 24 * 60) }),
  ];
  const fillers = ['早安，今天也要好好学习', '食堂新开的窗口不错', '求推荐高数辅导书', '考研倒计时一百天', '晚上的操场好安静', '英语角这周五见', '实验报告终于写完了', '谁有线代的笔记', '图书馆新到了一批书', '明天一起去自习吗', '今天的晚霞好美', '数据结构期中加油'];
  // Twelve plain posts with ids 3012 down to 3001, aged 6 to 17 days. They bring the feed to 26
  // posts, enough for a second page after the first 20.
  fillers.forEach((body, i) => posts.push(post({ id: 3012 - i, user_id: [1002, 1003, 1004, 1006][i % 4], body, created_ms: ago((6 + i) * 24 * 60) })));

  // A topic of 40 posts (pages of 15: 15, 15, 10); kept off the Moments tab so its pages stay as they are.
  for (let i = 0; i < TOPIC_POSTS; i++) {
    // Ids run from 2900 down to 2861 and the day number in the text falls with them, from 40 to 1,
    // so the highest day comes first in the list.
    posts.push(post({ id: 2900 - i, user_id: [1002, 1003, 1004, 1006][i % 4], body: `考研打卡第${TOPIC_POSTS - i}天`, created_ms: ago((3 + i) * 60), hashtag_id: BIG_TOPIC_ID, topic_only: true }));
  }

  const comments: CommentRow[] = [];
  let id = 7001;
  const comment = (c: Partial<CommentRow> & { user_id: number; content: string }) => {
    // The age is taken before the row is pushed, so the first comment is 100 minutes old, the next
    // 99, and so on: a higher id is also a later time.
    const row: CommentRow = { id: id++, post_id: COMMENTED_POST_ID, created_ms: ago(100 - comments.length), parent_id: null, to_user_id: null, likes: new Set(), ...c };
    comments.push(row);
    return row;
  };
  const first = comment({ user_id: 1003, content: '我我我，每天晚上八点图书馆三楼' });
  comment({ user_id: 1004, content: '算我一个', parent_id: first.id, to_user_id: 1003 });
  // Kept in a variable because the next reply is addressed to this reply's author.
  const reply = comment({ user_id: DEMO.userId, content: '我也来', parent_id: first.id, to_user_id: 1003 });
  comment({ user_id: 1002, content: '欢迎欢迎', parent_id: first.id, to_user_id: reply.user_id });
  comment({ user_id: DEMO.userId, content: '我的评论，可以删除' });
  // Adds 18 comments whose texts are numbered 3 to 20, following the two top-level ones above.
  // That makes 20 top-level comments, or two pages of 15.
  for (let i = 2; i <= 19; i++) comment({ user_id: [1003, 1004, 1006][i % 3], content: `第${i + 1}条评论：一起加油` });

  // `nextId` starts above the seeded post ids (up to 3026) and comment ids (up to 7023), so
  // created rows cannot clash with them and a new post sorts above the seeded ones.
  return {
    posts,
    comments,
    hidden: [],
    feedback: [],
    requests: [],
    hashtags: [
      { id: 1, name: '期末复习', image: 'static/moments/tag-1.png', description: '一起熬过期末周', is_new: 1, is_hot: 1 },
      { id: 2, name: '图书馆日常', image: 'static/moments/tag-2.png', description: '占座与自习', is_new: 0, is_hot: 1 },
      { id: 3, name: '考研打卡', image: 'static/moments/tag-3.png', description: '每日打卡', is_new: 1, is_hot: 0 },
      { id: 4, name: '英语角', image: 'static/moments/tag-4.png', description: '口语练习', is_new: 0, is_hot: 0 },
      { id: 5, name: '社团招新', image: 'static/moments/tag-5.png', description: '新学期社团', is_new: 0, is_hot: 0 },
    ],
    unread: { count: 2, avatar: 'static/avatars/1002.png' },
    nextId: 9000,
    notices: seedNotices(db),
  };
}

/**
 * Has to be the id of a seeded hashtag, since `hashtagRecord` looks up the name and picture there.
 */
export const BIG_TOPIC_ID = 3;
/**
 * Read by `seedMoments` further up, which works because seeding runs from a request, after the
 * module has loaded.
 */
const TOPIC_POSTS = 40;

/** 3 unread notices and 16 read ones (two pages of 15), every kind the list draws and a few it cannot. */
function seedNotices(db: Db): MomentsState['notices'] {
  const nowS = Math.floor(db.nowMs() / 1000);
  // Gives null when the user is not in the database, so a notice can carry an empty actor.
  const actor = (id: number) => {
    const u = db.user(id);
    return u ? { id: u.id, nickname: u.nickname, avatar: u.avatar, identity_verified: u.identity_verified, school: u.school } : null;
  };
  // A separate copy of post 3026's text and picture: deleting that post leaves the notices as they
  // are.
  const likedPost = { id: 3026, body: '今天在图书馆学满了六个小时，给自己点个赞！', images: ['static/moments/3026-1.png'] };
  let n = 600;
  // Ids follow the order of the calls: the unread notices take 600 to 602 and the read ones start
  // at 603. `asText` sends the time as a string, for clients that must accept both forms.
  const notice = (module: number, minutesAgo: number, payload: Record<string, unknown>, asText = false): NoticeRow => {
    const at = nowS - minutesAgo * 60;
    return { id: n++, module, created_at: asText ? String(at) : at, payload };
  };
  const unread = [
    notice(5, 3, { sns_like: { user: actor(1002), intent_type: 'App\\SnsPost', intent: likedPost } }),
    notice(6, 8, { sns_comment: { user: actor(1003), parent: null, sns_post: likedPost, sns_post_id: 3026 } }),
    notice(11, 15, { sns_post: { id: 3023, user: actor(1004), body: '一起去图书馆吗{[林小满](1001)}', images: [] } }, true),
  ];
  // Nine hand-written notices, including an unknown module and two with an empty payload, so that
  // a client's fallbacks get exercised.
  const read = [
    notice(5, 60, { sns_like: { user: actor(1004), intent_type: 'App\\SnsComment', intent: { sns_post_id: COMMENTED_POST_ID, content: '我的评论，可以删除' } } }),
    notice(6, 70, { sns_comment: { user: actor(1002), parent: { content: '我也来' }, sns_post: { body: '有没有一起备考六级的同学？评论区集合', images: [] }, sns_post_id: COMMENTED_POST_ID } }),
    notice(7, 80, { sns_post: { created_at: '2026-12-01 09:30:00' } }),
    notice(8, 90, { seat_comment: { created_at: '2026-11-20 18:05:00' } }),
    notice(10, 100, { sns_comment: { created_at: '2026-11-28 21:14:09' } }),
    notice(12, 110, { sns_post_poll_answer: { user: actor(1006), sns_post: { body: '上周的投票结果出来啦' }, sns_post_id: 3024 } }, true),
    notice(99, 120, { sns_like: { user: actor(1002) } }),
    notice(5, 130, {}),
    notice(7, 140, {}),
  ];
  // Tops the nine up to 16 with seven likes, aged 150 to 210 minutes, which keeps the list newest
  // first.
  for (let i = 0; read.length < 16; i++) {
    // The spread makes a new `intent` for each notice, so the numbered text does not change the
    // shared `likedPost`.
    read.push(notice(5, 150 + i * 10, { sns_like: { user: actor([1002, 1003, 1004, 1006][i % 4]), intent_type: 'App\\SnsPost', intent: { ...likedPost, body: `第${i + 1}个赞：${likedPost.body}` } } }));
  }
  return { unread, read };
}

/** Text that the server refuses with 40334. */
export const SENSITIVE_WORD = '违禁词';

/**
 * Handlers mutate the returned object directly, so they depend on the same `db` giving back the
 * same state between requests.
 */
const stateOf = (db: Db) => db.area('moments', seedMoments);

/** A server time text in China time. */
function chinaTime(ms: number): string {
  // Shifts the time by eight hours and then reads it as UTC, which makes the result independent of
  // the machine's time zone. For example, 0 gives `1970-01-01 08:00:00`; the slice drops the
  // milliseconds and the `Z`.
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * The author as this viewer sees them, or null when the user no longer exists. `is_invited` looks
 * for a request from the viewer of any age, so it stays true after the cooldown that blocks a
 * repeat has passed.
 */
function authorOf(db: Db, state: MomentsState, id: number, viewer: UserRow, origin: string) {
  const user = db.user(id);
  if (!user) return null;
  return {
    id: user.id,
    nickname: user.nickname,
    avatar: absoluteUrl(origin, user.avatar),
    app_used: user.app_used,
    identity_verified: user.identity_verified,
    school: user.school,
    is_friend: db.isFriend(viewer.id, user.id),
    is_invited: state.requests.some((r) => r.from_user_id === viewer.id && r.to_user_id === user.id),
  };
}

/**
 * The post as this viewer sees it: `sns_likes_count` is the total, while `sns_liked_count` is 1 or
 * 0 for the viewer's own like. The comment count is taken from the state on each call and includes
 * replies, so it can exceed the total of the comment pages, which count top-level comments.
 */
function postRecord(db: Db, state: MomentsState, p: PostRow, viewer: UserRow, origin: string) {
  const tag = p.hashtag_id === null ? null : state.hashtags.find((t) => t.id === p.hashtag_id);
  const answers = p.answers.get(viewer.id) ?? [];
  return {
    id: p.id,
    user_id: p.user_id,
    user: authorOf(db, state, p.user_id, viewer, origin),
    type: p.type,
    body: p.body,
    created_at: chinaTime(p.created_ms),
    images: p.images.map((i) => absoluteUrl(origin, i)),
    images_info: p.images_info,
    sns_hashtag: tag ? hashtagRecord(state, tag, origin) : null,
    college: p.college ? { name: p.college } : null,
    sns_likes_count: p.likes.size,
    sns_liked_count: p.likes.has(viewer.id) ? 1 : 0,
    sns_comments_count: state.comments.filter((c) => c.post_id === p.id).length,
    sns_post_poll_options: p.options.map((o) => ({ ...o })),
    sns_post_poll_answers: answers.map((poll_option_id) => ({ poll_option_id })),
    settings: {},
    countdown_days: p.countdown_days,
  };
}

/**
 * Counts the topic's posts afresh on each call, including topic-only posts and ones the viewer has
 * hidden, so the number can be higher than the viewer's own list.
 */
function hashtagRecord(state: MomentsState, tag: HashtagRow, origin: string) {
  return { ...tag, image: absoluteUrl(origin, tag.image), sns_posts_count: state.posts.filter((p) => p.hashtag_id === tag.id).length };
}

/** A stored notice with its picture addresses made absolute. */
function noticeRecord(row: NoticeRow, origin: string): Record<string, unknown> {
  // Walks the payload and builds new objects, leaving the stored notice untouched. An array hands
  // its own key down to its items, which is how plain strings inside `images` are recognised; text
  // under other keys passes through unchanged.
  const fix = (v: unknown, key = ''): unknown => {
    if (typeof v === 'string') return key === 'avatar' || key === 'images' ? absoluteUrl(origin, v) : v;
    if (Array.isArray(v)) return v.map((x) => fix(x, key));
    // The truthiness test is needed because `typeof null` is also `'object'`, and
    // `Object.entries(null)` would throw.
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, fix(x, k)]));
    return v;
  };
  return { id: row.id, module: row.module, created_at: row.created_at, ...(fix(row.payload) as Record<string, unknown>) };
}

const NOTICES_PER_PAGE = 15;
/**
 * The poll lengths that are accepted, in days; another number is refused.
 */
const POLL_DAYS = [1, 3, 7];
/**
 * Applies to the text of an ordinary post after mentions are taken out.
 */
const POST_MAX = 800;

/** A new post or poll from a POST body; a refusal text and code when it is not one. */
function newPostOf(state: MomentsState, body: Record<string, unknown>): Omit<PostRow, 'id' | 'user_id' | 'created_ms'> | { msg: string; code: number } {
  const text = typeof body.body === 'string' ? body.body : '';
  // Checked before the split by type, so it covers a poll's subject as well as a post's text.
  if (text.includes(SENSITIVE_WORD)) return { msg: '你提交的内容存在敏感词', code: 40334 };
  // The collections are created anew for each call because they become part of the stored row.
  const base = { body: text, images: [] as string[], images_info: [] as PostRow['images_info'], hashtag_id: null as number | null, college: '计算机学院', likes: new Set<number>(), options: [] as PostRow['options'], answers: new Map<number, number[]>(), countdown_days: 0 };
  if (Number(body.type) === 2) {
    const options = Array.isArray(body.options) ? body.options : [];
    if (text.trim() === '') return { msg: '请输入投票的主题', code: 42231 };
    // Two to four options, each non-blank and at most 12 UTF-16 units long. Trimming is only for
    // the blank test; the title is stored as it was sent.
    if (options.length < 2 || options.length > 4 || !options.every((o) => typeof o === 'string' && o.trim() !== '' && o.length <= 12)) return { msg: '投票选项为2至4项', code: 42232 };
    const days = Number(body.limited_days);
    if (!POLL_DAYS.includes(days)) return { msg: '投票截止时间不正确', code: 42233 };
    // Reserves a block of ids once all checks have passed, so a refused poll uses none up. With
    // `nextId` at 9000 and three options they get 9000 to 9002, and the post itself then takes
    // 9003.
    const firstId = state.nextId;
    state.nextId += options.length;
    return { ...base, type: 2, options: options.map((title, i) => ({ id: firstId + i, title: title as string, polls_count: 0 })), countdown_days: days };
  }
  const images = Array.isArray(body.images) ? body.images : [];
  if (images.length > 9 || !images.every((i) => typeof i === 'string' && i !== '')) return { msg: '图片最多9张', code: 42234 };
  if (text === '' && images.length === 0) return { msg: '内容不能为空', code: 42235 };
  // Removes mentions of the form `{[name](id)}` before measuring, so the text `新动态{[周一航](1002)}`
  // counts as 3. The lazy matches keep two mentions from being swallowed together with the text
  // between them.
  const extra = text.replace(/\{\[.*?\]\(.*?\)\}/g, '');
  if (extra.length > POST_MAX) return { msg: '内容最多800字', code: 42236 };
  let hashtag_id: number | null = null;
  // A topic id that is sent but unknown refuses the whole post; leaving the field out means no
  // topic.
  if (body.sns_hashtag_id !== undefined) {
    hashtag_id = parseId(textParam(body.sns_hashtag_id));
    if (hashtag_id === null || !state.hashtags.some((t) => t.id === hashtag_id)) return { msg: '话题不存在', code: 40402 };
  }
  return { ...base, type: 1, images: images as string[], images_info: images.map(() => ({ is_long: false, is_gif: false })), hashtag_id };
}

/**
 * Only a top-level comment gets `children`, each built by this same function. The recursion stops
 * after one level because a reply has a non-null `parent_id`.
 */
function commentRecord(db: Db, state: MomentsState, c: CommentRow, viewer: UserRow, origin: string): Record<string, unknown> {
  // Stays undefined when no one is addressed or the user is gone, and the record then has no
  // `to_user` key.
  const to = c.to_user_id === null ? undefined : db.user(c.to_user_id);
  const record: Record<string, unknown> = {
    id: c.id,
    user_id: c.user_id,
    user: authorOf(db, state, c.user_id, viewer, origin),
    content: c.content,
    created_at: chinaTime(c.created_ms),
    sns_likes_count: c.likes.size,
    sns_liked_count: c.likes.has(viewer.id) ? 1 : 0,
    sns_post_id: c.post_id,
  };
  if (to) record.to_user = { id: to.id, nickname: to.nickname };
  if (c.parent_id === null) {
    record.children = state.comments.filter((r) => r.parent_id === c.id).map((r) => commentRecord(db, state, r, viewer, origin));
  }
  return record;
}

/**
 * Drops what this viewer has hidden, for topic and author lists as well. Topic-only posts are
 * dropped only when `feed` is true.
 */
function visiblePosts(state: MomentsState, viewer: UserRow, feed = false): PostRow[] {
  const hidden = new Set(state.hidden.filter((h) => h.user_id === viewer.id).map((h) => h.post_id));
  // `filter` returns a new array, so the sort does not reorder `state.posts`.
  return state.posts.filter((p) => !hidden.has(p.id) && !(feed && p.topic_only)).sort((a, b) => b.id - a.id);
}

/** `sns_post_ids` is the JSON text of an id list; anything else leaves nothing out. */
function excludedIds(raw: unknown): Set<number> {
  try {
    const list: unknown = JSON.parse(textParam(raw) || '[]');
    // Keeps whole numbers only: `[3026,"3025",1.5]` excludes just 3026. Malformed JSON ends in the
    // catch below with the same effect as an empty list.
    return new Set(Array.isArray(list) ? list.filter((x): x is number => Number.isInteger(x)) : []);
  } catch {
    return new Set();
  }
}

/**
 * Whole numbers from 0 up are accepted; `-1`, `2.5` and `x` give the fallback. Empty text converts
 * to 0, not to the fallback, so callers that cannot use 0 have to deal with it.
 */
const intParam = (raw: unknown, fallback: number) => {
  const n = Number(textParam(raw));
  return Number.isInteger(n) && n >= 0 ? n : fallback;
};

/**
 * On null the 404 has already been sent, so the caller must return without writing to `res`.
 * Hidden posts are still found, as hiding affects lists only.
 */
function findPost(state: MomentsState, req: Request, res: Response): PostRow | null {
  const id = parseId(req.params.id);
  const post = id === null ? undefined : state.posts.find((p) => p.id === id);
  if (!post) {
    sendStatus(res, 404, 'No query results for model [SnsPost].');
    return null;
  }
  return post;
}

/**
 * The list of keys that `patchSettings` accepts; a setting missing from it cannot be patched.
 */
const SETTING_KEYS: (keyof ServerSettings)[] = [
  'login_help_notice',
  'user_tag_create',
  'seat_comment_pre_review',
  'avatar_nickname_modify_switch',
  'max_address_quantity',
  'max_friends_quantity',
  'sns_post_pre_review',
  'sns_comment_pre_review',
  'study_group_scholarships_ends_countdown',
];

/** Lays a patch over the server settings; answers an error text when a key is unknown. */
export function patchSettings(db: Db, patch: unknown): ServerSettings | string {
  // Arrays need their own test because `typeof` calls them objects too.
  if (!patch || typeof patch !== 'object' || Array.isArray(patch)) return 'patch must be an object';
  // Goes through every entry before anything is assigned, so one bad key leaves all the settings
  // as they were.
  for (const [key, value] of Object.entries(patch)) {
    if (!SETTING_KEYS.includes(key as keyof ServerSettings)) return `unknown setting ${JSON.stringify(key)}`;
    if (!['string', 'number'].includes(typeof value)) return `${key} must be a number or text`;
  }
  // Puts a new object in place, so code still holding the earlier `db.settings` does not see the
  // patch.
  db.settings = { ...db.settings, ...(patch as ServerSettings) };
  return db.settings;
}

const FILLER_BODIES = ['今天也在图书馆', '打卡第{n}天', '刷题中', '这道题怎么做', '有人一起自习吗', '晚安'];

/**
 * Every route in `api` puts `auth` before its handler, which then reads the user with
 * `currentUser(res)`; the `controls` routes take no user.
 */
export const momentsArea: DevArea = {
  api(router, { db, auth }) {
    router.get('/sns/posts', auth, (req, res) => {
      const me = currentUser(res);
      const state = stateOf(db);
      const origin = originOf(req);
      const page = intParam(req.query.page, 1);
      // Keeps the page size between 1 and 50, so the division for `last_page` never meets a zero.
      const perPage = Math.min(50, Math.max(1, intParam(req.query.per_page, 15)));
      const tagId = parseId(textParam(req.query.sns_hashtag_id));
      const userId = parseId(textParam(req.query.user_id));
      // With a topic or author filter, topic-only posts stay in; without either, this is the
      // general feed.
      let list = visiblePosts(state, me, tagId === null && userId === null);
      if (tagId !== null) list = list.filter((p) => p.hashtag_id === tagId);
      if (userId !== null) list = list.filter((p) => p.user_id === userId);
      const toRecords = (rows: PostRow[]) => rows.map((p) => postRecord(db, state, p, me, origin));
      let sns_posts;
      if (page === 0) {
        // The feed's first page: the recommended posts; later pages leave them out.
        const first = list.slice(0, perPage);
        const rest = list.length - first.length;
        // The rows are already cut, so `paged` is told page 1 and the paging fields are then
        // overwritten. `last_page` counts later pages of 10 whatever `per_page` was: 26 posts with
        // 20 shown leave 6, so 1.
        sns_posts = { ...paged(toRecords(first), 1, perPage, '/api/v3/sns/posts'), current_page: 0, last_page: Math.ceil(rest / 10), total: list.length };
      } else {
        const excluded = excludedIds(req.query.sns_post_ids);
        // The exclusion comes before the cut, so pages count over what remains. The client has to
        // send the same ids with each later page, or the offsets would shift.
        const rest = list.filter((p) => !excluded.has(p.id));
        const start = (page - 1) * perPage;
        // When nothing remains, `last_page` is 0 and the page is empty.
        sns_posts = { ...paged(toRecords(rest.slice(start, start + perPage)), 1, perPage, '/api/v3/sns/posts'), current_page: page, last_page: Math.ceil(rest.length / perPage), total: rest.length };
      }
      const out: Record<string, unknown> = { sns_posts };
      if (tagId !== null) {
        // An unknown topic is not an error: the list is empty and `sns_hashtag` is null.
        const tag = state.hashtags.find((t) => t.id === tagId);
        out.sns_hashtag = tag ? hashtagRecord(state, tag, origin) : null;
      }
      res.json(ok(out));
    });

    router.get('/sns/posts/:id', auth, (req, res) => {
      const state = stateOf(db);
      const post = findPost(state, req, res);
      if (!post) return;
      const me = currentUser(res);
      const origin = originOf(req);
      // Only top-level comments are paged. Replies travel inside their parent, so a page can carry
      // more than 15 comments in total.
      const top = state.comments.filter((c) => c.post_id === post.id && c.parent_id === null);
      res.json(
        ok({
          sns_post: postRecord(db, state, post, me, origin),
          sns_comments: paged(top.map((c) => commentRecord(db, state, c, me, origin)), 1, 15, `/api/v3/sns/posts/${post.id}/comments`),
        }),
      );
    });

    router.get('/sns/posts/:id/comments', auth, (req, res) => {
      const state = stateOf(db);
      const post = findPost(state, req, res);
      if (!post) return;
      const me = currentUser(res);
      const top = state.comments.filter((c) => c.post_id === post.id && c.parent_id === null);
      const records = top.map((c) => commentRecord(db, state, c, me, originOf(req)));
      // The `|| 15` catches a page size of 0, which `intParam` lets through.
      res.json(ok(paged(records, intParam(req.query.page, 1), intParam(req.query.per_page, 15) || 15, `/api/v3/sns/posts/${post.id}/comments`)));
    });

    router.post('/sns/posts/:id/likes', auth, (req, res) => {
      const state = stateOf(db);
      const post = findPost(state, req, res);
      if (!post) return;
      const me = currentUser(res);
      const body = (req.body ?? {}) as Record<string, unknown>;
      // The same route likes a comment when `sns_comment_id` is given. The comment must belong to
      // the post in the path, and the post's own likes are then left alone.
      if (body.sns_comment_id !== undefined) {
        const cid = parseId(textParam(body.sns_comment_id));
        const c = state.comments.find((x) => x.id === cid && x.post_id === post.id);
        if (!c) return void res.json(fail('评论不存在', 40401));
        if (c.likes.has(me.id)) return void res.json(fail('已经点过赞了', 42209));
        c.likes.add(me.id);
        return void res.json(ok(null));
      }
      if (post.likes.has(me.id)) return void res.json(fail('已经点过赞了', 42209));
      post.likes.add(me.id);
      res.json(ok(null));
    });

    router.put('/sns/posts/:id', auth, (req, res) => {
      const state = stateOf(db);
      const post = findPost(state, req, res);
      if (!post) return;
      const me = currentUser(res);
      const ids = (req.body as Record<string, unknown>)?.poll_option_ids;
      // Exactly one option per request. Any other shape becomes NaN, which equals no option id,
      // and so ends in the refusal for an unknown option.
      const optionId = Array.isArray(ids) && ids.length === 1 ? Number(ids[0]) : NaN;
      const option = post.options.find((o) => o.id === optionId);
      if (post.type !== 2 || !option) return void res.json(fail('投票选项不存在', 42210));
      // Comes before the check for a repeated vote, so a closed poll answers that it has ended
      // even to someone who already chose this option.
      if (post.countdown_days <= 0) return void res.json(fail('投票已结束', 42211));
      const mine = post.answers.get(me.id) ?? [];
      if (mine.includes(option.id)) return void res.json(fail('已经投过这一项了', 42212));
      // The answer and the option's count are stored separately and have to change together. A
      // vote for another option is added to the earlier ones, for example `[2]` and then `[2, 3]`.
      post.answers.set(me.id, [...mine, option.id]);
      option.polls_count += 1;
      res.json(ok(null));
    });

    router.delete('/sns/posts/:id', auth, (req, res) => {
      const state = stateOf(db);
      const post = findPost(state, req, res);
      if (!post) return;
      if (post.user_id !== currentUser(res).id) return void res.json(fail('只能删除自己的动态', 40301));
      state.posts = state.posts.filter((p) => p !== post);
      // Takes the comments along, since they can only be reached through their post.
      state.comments = state.comments.filter((c) => c.post_id !== post.id);
      res.json(ok(null));
    });

    router.post('/sns/hidden-posts', auth, (req, res) => {
      const state = stateOf(db);
      const body = (req.body ?? {}) as Record<string, unknown>;
      const reason = textParam(body.reason);
      const id = parseId(textParam(body.sns_post_id));
      if (reason !== 'feedback' && reason !== 'not_interest') return void res.json(fail('原因不正确', 42213));
      if (id === null || !state.posts.some((p) => p.id === id)) return void res.json(fail('动态不存在', 40401));
      // Hiding the same post twice adds a second row, which `visiblePosts` collapses in a set.
      state.hidden.push({ user_id: currentUser(res).id, post_id: id, reason });
      res.json(ok(null));
    });

    router.post('/sns/posts/:id/comments', auth, (req, res) => {
      const state = stateOf(db);
      const post = findPost(state, req, res);
      if (!post) return;
      const me = currentUser(res);
      const body = (req.body ?? {}) as Record<string, unknown>;
      const content = typeof body.content === 'string' ? body.content : '';
      if (content.trim() === '') return void res.json(fail('评论内容不能为空', 42214));
      // Spreading counts code points, so an emoji stored as a surrogate pair counts as 1, not 2.
      if ([...content].length > COMMENT_MAX) return void res.json(fail('评论最多200字', 42215));
      let parentId: number | null = null;
      let toUserId: number | null = null;
      if (body.sns_comment_id !== undefined) {
        // The parent must be a top-level comment of this same post. This keeps replies one level
        // deep, which `commentRecord` relies on to show them; answering a reply means naming its
        // author in `to_user_id`.
        const parent = state.comments.find((c) => c.id === parseId(textParam(body.sns_comment_id)) && c.post_id === post.id && c.parent_id === null);
        if (!parent) return void res.json(fail('评论不存在', 40401));
        parentId = parent.id;
        toUserId = parseId(textParam(body.to_user_id));
        // A reply has to name an existing user, whereas on a top-level comment `to_user_id` is
        // ignored.
        if (toUserId === null || !db.user(toUserId)) return void res.json(fail('回复的同学不存在', 42216));
      }
      const row: CommentRow = { id: state.nextId++, post_id: post.id, user_id: me.id, content, created_ms: db.nowMs(), parent_id: parentId, to_user_id: toUserId, likes: new Set() };
      state.comments.push(row);
      const { children: _children, ...record } = commentRecord(db, state, row, me, originOf(req));
      res.json(ok(parentId === null ? { ...record, children: [] } : record));
    });

    router.delete('/sns/posts/:id/comments/:cid', auth, (req, res) => {
      const state = stateOf(db);
      const post = findPost(state, req, res);
      if (!post) return;
      const cid = parseId(req.params.cid);
      const c = state.comments.find((x) => x.id === cid && x.post_id === post.id);
      if (!c) return void res.json(fail('评论不存在', 40401));
      if (c.user_id !== currentUser(res).id) return void res.json(fail('只能删除自己的评论', 40301));
      // Removes the replies under the comment too, whoever wrote them. For a reply only the row
      // itself goes.
      state.comments = state.comments.filter((x) => x !== c && x.parent_id !== c.id);
      res.json(ok(null));
    });

    router.post('/sns/feedback', auth, (req, res) => {
      const state = stateOf(db);
      const body = (req.body ?? {}) as Record<string, unknown>;
      const cid = parseId(textParam(body.sns_comment_id));
      if (cid === null || !state.comments.some((c) => c.id === cid)) return void res.json(fail('评论不存在', 40401));
      state.feedback.push({ user_id: currentUser(res).id, comment_id: cid, reason: textParam(body.reason) });
      res.json(ok(null));
    });

    router.get('/sns/hashtags', auth, (req, res) => {
      const state = stateOf(db);
      const origin = originOf(req);
      const tags = state.hashtags.map((t) => hashtagRecord(state, t, origin));
      res.json(ok(paged(tags, intParam(req.query.page, 1), intParam(req.query.per_page, 15) || 15, '/api/v3/sns/hashtags')));
    });

    router.post('/sns/posts', auth, (req, res) => {
      const state = stateOf(db);
      const me = currentUser(res);
      const out = newPostOf(state, (req.body ?? {}) as Record<string, unknown>);
      // A stored post has no `msg` field, so its presence tells a refusal from a new post.
      if ('msg' in out) return void res.json(fail(out.msg, out.code));
      // `newPostOf` has already taken the ids for poll options, so a poll's own id comes after
      // those of its options.
      const row: PostRow = { ...out, id: state.nextId++, user_id: me.id, created_ms: db.nowMs() };
      state.posts.push(row);
      res.json(ok(postRecord(db, state, row, me, originOf(req))));
    });

    // The interaction notices: the unread ones of page 1 beside a page of the read ones.
    router.get('/notifications', auth, (req, res, next) => {
      // Two handlers share this path. Passing on with `next()` lets the one further down answer a
      // request without `fields`.
      if (textParam(req.query.fields) !== 'sns_detail') return next();
      const { notices } = stateOf(db);
      const me = currentUser(res);
      const origin = originOf(req);
      const page = Math.max(1, intParam(req.query.page, 1));
      // The stored notices belong to the demo user; others get two empty lists.
      const mine = me.id === DEMO.userId ? notices : { unread: [], read: [] };
      const path = `${origin}/api/v3/notifications`;
      // The unread list stays on its first page, so `page` moves only through the read ones.
      res.json(
        ok({
          unread_sns_detail: paged(mine.unread.map((n) => noticeRecord(n, origin)), 1, NOTICES_PER_PAGE, path),
          read_sns_detail: paged(mine.read.map((n) => noticeRecord(n, origin)), page, NOTICES_PER_PAGE, path),
        }),
      );
    });

    router.delete('/notifications/sns_all', auth, (_req, res) => {
      const state = stateOf(db);
      // For another user nothing changes, and the answer is still a success.
      if (currentUser(res).id === DEMO.userId) state.notices = { unread: [], read: [] };
      res.json(ok(null));
    });

    // The feed's count of unread notices; other notice lists ask with `fields` and are served elsewhere.
    router.get('/notifications', auth, (req, res, next) => {
      if (req.query.fields !== undefined) return next();
      const { unread } = stateOf(db);
      res.json(ok({ unread_sns_notifications_count: unread.count, latest_unread_notification_user_avatar: unread.avatar ? absoluteUrl(originOf(req), unread.avatar) : '' }));
    });

    router.post('/friend-requests', auth, (req, res) => {
      const state = stateOf(db);
      const me = currentUser(res);
      const body = (req.body ?? {}) as Record<string, unknown>;
      const to = parseId(textParam(body.to_user_id));
      const from = parseId(textParam(body.from_user_id));
      // Checked for being a whole number but not stored: the cooldown runs on the server's clock,
      // so a client's time cannot shorten it.
      const at = Number(body.created_at);
      if (to === null || !db.user(to)) return void res.json(fail('同学不存在', 40401));
      if (from !== me.id) return void res.json(fail('申请人不正确', 40301));
      if (!Number.isInteger(at)) return void res.json(fail('申请时间不正确', 42217));
      if (to === me.id) return void res.json(fail('不能添加自己为同学', 42218));
      if (db.isFriend(me.id, to)) return void res.json(fail('你们已经是同学了', 42219));
      const nowS = Math.floor(db.nowMs() / 1000);
      // Looks only at requests in the same direction between the same two users. One that is
      // 259199 seconds old still blocks; at 259200 a new one is accepted.
      if (state.requests.some((r) => r.from_user_id === me.id && r.to_user_id === to && nowS - r.created_at < REQUEST_COOLDOWN_S)) {
        return void res.json(fail('已发送过申请，请耐心等待', 42220));
      }
      state.requests.push({ from_user_id: me.id, to_user_id: to, created_at: nowS });
      res.json(ok(null));
    });
  },

  controls(router, db) {
    // {count?: posts to add at the top of the feed, unread?: {count, avatar}}
    router.post('/moments', (req, res) => {
      const body = jsonBody(req, res);
      if (!body) return;
      const state = stateOf(db);
      const count = body.count === undefined ? 0 : Number(body.count);
      // The checks on `count` and `unread` both come before the first change, so a 400 leaves the
      // state as it was.
      if (!Number.isInteger(count) || count < 0 || count > 5000) return void res.status(400).json({ message: 'count must be a whole number up to 5000' });
      if (body.unread !== undefined) {
        const u = body.unread as { count?: unknown; avatar?: unknown } | null;
        if (!u || !Number.isInteger(u.count) || (u.count as number) < 0) return void res.status(400).json({ message: 'unread must be {count, avatar?}' });
        state.unread = { count: u.count as number, avatar: typeof u.avatar === 'string' ? u.avatar : '' };
      }
      // New ids continue from the highest present, which puts the posts at the top. The leading 0
      // covers an empty list, where `Math.max()` would give -Infinity.
      const top = Math.max(0, ...state.posts.map((p) => p.id));
      const authors = [1002, 1003, 1004, 1006];
      for (let i = 1; i <= count; i++) {
        // Varies the number of pictures from 0 to 4: i = 12 gives 0 + 0, i = 3 gives 3 + 0 and i =
        // 7 gives 3 + 1.
        const n = (i % 4) + (i % 3 === 0 ? 0 : 1);
        state.posts.push({
          id: top + i,
          user_id: authors[i % authors.length],
          type: 1,
          body: FILLER_BODIES[i % FILLER_BODIES.length].replace('{n}', String(i)),
          created_ms: db.nowMs() - i * MINUTE,
          images: Array.from({ length: n }, (_, k) => `static/moments/gen-${(i + k) % 50}.png`),
          images_info: Array.from({ length: n }, () => ({ is_long: false, is_gif: false })),
          hashtag_id: i % 5 === 0 ? 1 : null,
          college: '计算机学院',
          likes: new Set(),
          options: [],
          answers: new Map(),
          countdown_days: 0,
        });
      }
      // Counts all stored posts, topic-only ones included, so it is higher than the feed's total.
      res.json({ posts: state.posts.length, unread: state.unread });
    });

    // {patch: {sns_comment_pre_review: 1, ...}} over the server settings.
    router.post('/settings', (req, res) => {
      const body = jsonBody(req, res);
      if (!body) return;
      const out = patchSettings(db, body.patch);
      // `patchSettings` returns a string only when it refuses, so the type alone separates an
      // error from the new settings.
      if (typeof out === 'string') return void res.status(400).json({ message: out });
      res.json(out);
    });
  },
};
