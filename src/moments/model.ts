import * as v from 'valibot';

import * as s from '@/core/schema';
import { idOf } from '@/core/utils';

import { commentSchema, momentSchema, replySchema } from './schemas';
import type { DisplayMoment, Moment, MomentComment, MomentReply, PollOption, PostPage, ShowFoot } from './types';

/** A record id: a positive whole number, else null. */
export { idOf };

/** A post from a reply with every field in its expected form; null for one without an id. */
export function toMoment(raw: unknown): Moment | null {
  return s.read(momentSchema, raw);
}

/**
 * Each option with `percentage` = floor(its votes / all votes × 100). Cut down, not rounded;
 * with no votes at all every option shows 0. An empty list comes back as it is.
 */
export function calcPercentageOfPoll(options: readonly PollOption[] | null | undefined): PollOption[] {
  if (!Array.isArray(options) || options.length === 0) return (options ?? []) as PollOption[];
  const total = options.reduce((sum, o) => sum + o.polls_count, 0);
  return options.map((o) => ({ ...o, percentage: total > 0 ? Math.floor((o.polls_count / total) * 100) : 0 }));
}

/** A post as the cards show it: the poll with percentages and the user's choices. */
function toDisplay(post: Moment): DisplayMoment {
  const voted = new Set(post.sns_post_poll_answers.map((a) => a.poll_option_id));
  const pollList = calcPercentageOfPoll(post.sns_post_poll_options).map((o) => ({ ...o, hasPolld: voted.has(o.id) }));
  return {
    ...post,
    myPollList: [...post.sns_post_poll_answers],
    pollList,
    pollSetting: { ...(post.settings ?? {}), countdown: post.countdown_days || 0 },
  };
}

/** A post read and shaped for display; fails for a post without an id. */
export const displayMomentSchema = v.pipe(momentSchema, v.transform(toDisplay));

const displayMoments = s.records(displayMomentSchema);

/** Posts as the cards show them (from a reply or the stored feed): broken entries are dropped. */
export function handleMomentData(raw: unknown): DisplayMoment[] {
  return s.read(displayMoments, raw) ?? [];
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

/** A list reply's `data`: `sns_posts` paged; a reply without a page fails. */
export const postPageSchema = v.pipe(
  s.record({ sns_posts: s.pagedList(displayMomentSchema) }),
  v.transform(({ sns_posts: page }): PostPage => ({ posts: page.items, lastPage: page.lastPage ?? 0, total: page.total ?? 0 })),
);

/** The posts of a list reply's `data`; null when the reply has no page. */
export function readPostPage(data: unknown): PostPage | null {
  return s.read(postPageSchema, data);
}

/** A comment from a reply, with its replies; null for one without an id. */
export function toComment(raw: unknown): MomentComment | null {
  return s.read(commentSchema, raw);
}

/** A reply under a comment; null for one without an id. */
export function toReply(raw: unknown): MomentReply | null {
  return s.read(replySchema, raw);
}

const commentList = s.records(commentSchema);

export function toComments(raw: unknown): MomentComment[] {
  return s.read(commentList, raw) ?? [];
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
