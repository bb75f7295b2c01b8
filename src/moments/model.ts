import { lastPageOf } from '@/core/http';
import { isPositiveId } from '@/core/utils';

import type {
  DisplayMoment,
  ImageInfo,
  Moment,
  MomentComment,
  MomentUser,
  PollAnswer,
  PollOption,
  PostPage,
  ShowFoot,
} from './types';

type Rec = Record<string, unknown>;

export function isRecord(value: unknown): value is Rec {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

const num = (v: unknown, fallback = 0): number => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
};
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** A record id: a positive whole number, else null. */
export function idOf(value: unknown): number | null {
  return isPositiveId(value) ? Number(value) : null;
}

function userOf(v: unknown): MomentUser | null {
  if (!isRecord(v)) return null;
  const id = idOf(v.id);
  if (id === null) return null;
  return { ...(v as Partial<MomentUser>), id, nickname: text(v.nickname), avatar: text(v.avatar) };
}

function optionOf(v: unknown): PollOption | null {
  if (!isRecord(v)) return null;
  const id = idOf(v.id);
  return id === null ? null : { ...(v as Partial<PollOption>), id, title: text(v.title), polls_count: Math.max(0, num(v.polls_count)) };
}

function answerOf(v: unknown): PollAnswer | null {
  return isRecord(v) && idOf(v.poll_option_id) !== null ? { poll_option_id: Number(v.poll_option_id) } : null;
}

const present = <T,>(x: T | null): x is T => x !== null;

/** A post from a reply with every field in its expected form; null for one without an id. */
export function toMoment(raw: unknown): Moment | null {
  if (!isRecord(raw)) return null;
  const id = idOf(raw.id);
  if (id === null) return null;
  const tag = isRecord(raw.sns_hashtag) && idOf(raw.sns_hashtag.id) !== null ? { id: Number(raw.sns_hashtag.id), name: text(raw.sns_hashtag.name) } : null;
  return {
    ...(raw as Partial<Moment>),
    id,
    user_id: num(raw.user_id),
    user: userOf(raw.user),
    type: num(raw.type),
    body: text(raw.body),
    created_at: text(raw.created_at),
    images: list(raw.images).filter((u): u is string => typeof u === 'string' && u !== '').slice(0, 9),
    images_info: list(raw.images_info).map((i) => (isRecord(i) ? (i as ImageInfo) : null)),
    sns_hashtag: tag,
    college: isRecord(raw.college) ? { name: text(raw.college.name) } : null,
    sns_likes_count: num(raw.sns_likes_count),
    sns_liked_count: num(raw.sns_liked_count),
    sns_comments_count: num(raw.sns_comments_count),
    sns_post_poll_options: list(raw.sns_post_poll_options).map(optionOf).filter(present),
    sns_post_poll_answers: list(raw.sns_post_poll_answers).map(answerOf).filter(present),
    settings: isRecord(raw.settings) ? raw.settings : null,
    countdown_days: num(raw.countdown_days),
  };
}

/**
 * Each option with `percentage` = floor(its votes / all votes × 100). Cut down, not rounded;
 * with no votes at all every option shows 0. An empty list comes back as it is.
 */
export function calcPercentageOfPoll(options: readonly PollOption[] | null | undefined): PollOption[] {
  if (!Array.isArray(options) || options.length === 0) return (options ?? []) as PollOption[];
  const total = options.reduce((sum, o) => sum + num(o.polls_count), 0);
  return options.map((o) => ({ ...o, percentage: total > 0 ? Math.floor((num(o.polls_count) / total) * 100) : 0 }));
}

/** Posts as the cards show them: the poll with percentages and the user's choices. */
export function handleMomentData(raw: readonly unknown[] | null | undefined): DisplayMoment[] {
  return list(raw)
    .map(toMoment)
    .filter(present)
    .map((post) => {
      const voted = new Set(post.sns_post_poll_answers.map((a) => a.poll_option_id));
      const pollList = calcPercentageOfPoll(post.sns_post_poll_options).map((o) => ({ ...o, hasPolld: voted.has(o.id) }));
      return {
        ...post,
        myPollList: [...post.sns_post_poll_answers],
        pollList,
        pollSetting: { ...(post.settings ?? {}), countdown: post.countdown_days || 0 },
      };
    });
}

/** The post after a successful vote for the option with `optionId`; unchanged when it has none. */
export function applyVote(post: DisplayMoment, optionId: number): DisplayMoment {
  if (!post.pollList.some((o) => o.id === optionId)) return post;
  const voted = post.pollList.map((o) => (o.id === optionId ? { ...o, polls_count: o.polls_count + 1, hasPolld: true } : o));
  return { ...post, myPollList: [...post.myPollList, optionId], pollList: calcPercentageOfPoll(voted) };
}

export function applyLike<T extends { sns_likes_count: number; sns_liked_count: number }>(item: T): T {
  return { ...item, sns_likes_count: item.sns_likes_count + 1, sns_liked_count: 1 };
}

export function isOwn(userId: unknown, me: { id?: unknown } | null | undefined): boolean {
  return idOf(userId) !== null && idOf(userId) === idOf(me?.id);
}

/** The posts of a list reply's `data` (`sns_posts` paged); null when the reply has no page. */
export function readPostPage(data: unknown): PostPage | null {
  const page = isRecord(data) ? data.sns_posts : undefined;
  if (!isRecord(page) || !Array.isArray(page.data)) return null;
  return { posts: handleMomentData(page.data), lastPage: lastPageOf(page as never), total: num(page.total) };
}

// Comments -------------------------------------------------------------------------------------

/** A comment or reply from a reply; null for one without an id. */
export function toComment(raw: unknown): MomentComment | null {
  if (!isRecord(raw)) return null;
  const id = idOf(raw.id);
  if (id === null) return null;
  const to = isRecord(raw.to_user) && idOf(raw.to_user.id) !== null ? { id: Number(raw.to_user.id), nickname: text(raw.to_user.nickname) } : null;
  return {
    ...(raw as Partial<MomentComment>),
    id,
    user_id: num(raw.user_id),
    user: userOf(raw.user),
    content: text(raw.content),
    created_at: text(raw.created_at),
    sns_likes_count: num(raw.sns_likes_count),
    sns_liked_count: num(raw.sns_liked_count),
    children: list(raw.children).map(toComment).filter(present),
    to_user: to,
  };
}

export function toComments(raw: unknown): MomentComment[] {
  return list(raw).map(toComment).filter(present);
}

export interface CommentPaging {
  currentPage: number;
  lastPage: number;
  showFoot: ShowFoot;
}

/** The comment list asks its next page only while idle and on page 2 or below the post's `last_page`. */
export function canAskNextComments(p: CommentPaging): boolean {
  return p.showFoot === 0 && (p.currentPage === 2 || p.currentPage < p.lastPage);
}

/** Footer after a comment page: done once the page asked reaches this answer's `last_page`. */
export function commentFootAfter(page: number, answerLastPage: number): ShowFoot {
  return page >= answerLastPage ? 1 : 0;
}
