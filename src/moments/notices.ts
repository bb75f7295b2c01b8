import dayjs from 'dayjs';

import { FAIL, reader } from '@/core/schema/core';
import { flagOf, idOf, isRecord, numberOf, reverseStringToAt, textOf } from '@/core/utils';

import type { ShowFoot } from './types';

export type NoticeRowType = 'likePost' | 'likeComment' | 'replayPost' | 'replayComment' | 'snsAt' | 'poll';

export const ACTION_TEXTS: Record<NoticeRowType, string> = {
  likePost: '赞了你的动态',
  likeComment: '赞了你的评论',
  replayPost: '评论了你的动态',
  replayComment: '回复了你的评论',
  snsAt: '在动态中@了你',
  poll: '参与了你的投票',
};

/** A like, comment, mention or poll answer of the user's posts. */
export interface InteractionNoticeRow {
  md: number;
  isViolation: false;
  avatar: string;
  nickname: string;
  isV: boolean;
  schoolName: string;
  userId: number | null;
  createdTime: string;
  body: { type: NoticeRowType; text: string; image: string[] | null; id: number | null };
}

/** A post or comment of the user removed for breaking the rules. */
export interface ViolationNoticeRow {
  md: number;
  isViolation: true;
  notificationTime: string;
  postTime: string;
}

/** null keeps the place of a notice the list cannot draw. */
export type NoticeRow = InteractionNoticeRow | ViolationNoticeRow | null;

export const REMOVED_TEXTS: Record<number, string> = { 7: '动态', 10: '评论' };
/** Shown when a removal notice carries none of the removed records. */
export const NO_POST_TIME = '1997/01/01 00:00';

type Rec = Record<string, unknown>;
const rec = (v: unknown): Rec | null => (isRecord(v) ? v : null);
const pictures = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : []);

/** Unix seconds (a number or its digits) as the time of day. */
export function timeOfDay(createdAt: unknown): string {
  const s = numberOf(createdAt, NaN);
  return Number.isFinite(s) ? dayjs.unix(s).format('HH:mm') : '';
}

/** "YYYY-MM-DD HH:mm:ss" written without its seconds; the text is taken as it is, no zone shift. */
function minutesOf(text: unknown): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(textOf(text));
  return m ? `${m[1]}-${m[2]}-${m[3]} ${m[4]}:${m[5]}` : null;
}

/** A stored text with each mention written as "@" + nickname. */
export function mentionForm(text: unknown): string {
  return reverseStringToAt(textOf(text))
    .map((s) => (s.toOther ? `@${s.text}` : s.text))
    .join('');
}

function interaction(n: Rec, user: Rec | null, body: InteractionNoticeRow['body']): InteractionNoticeRow {
  const school = rec(user?.school);
  return {
    md: numberOf(n.module),
    isViolation: false,
    avatar: textOf(user?.avatar),
    nickname: textOf(user?.nickname),
    isV: flagOf(user?.identity_verified),
    schoolName: textOf(school?.name),
    userId: idOf(user?.id),
    createdTime: timeOfDay(n.created_at),
    body,
  };
}

function snsLikeData(n: Rec): NoticeRow {
  const like = rec(n.sns_like);
  const intent = rec(like?.intent);
  if (!like || !intent) return null;
  const isPost = textOf(like.intent_type).split('\\')[1] === 'SnsPost';
  const text = mentionForm(intent.body !== undefined && intent.body !== null ? intent.body : intent.content);
  const images = pictures(intent.images);
  return interaction(n, rec(like.user), {
    type: isPost ? 'likePost' : 'likeComment',
    text,
    image: images.length ? images : null,
    id: idOf(isPost ? intent.id : intent.sns_post_id),
  });
}

function snsCommentData(n: Rec): NoticeRow {
  const comment = rec(n.sns_comment);
  const user = rec(comment?.user);
  if (!comment || !user) return null;
  const parent = rec(comment.parent);
  const id = idOf(comment.sns_post_id);
  if (parent) return interaction(n, user, { type: 'replayComment', text: textOf(parent.content), image: null, id });
  const post = rec(comment.sns_post);
  const images = pictures(post?.images);
  return interaction(n, user, { type: 'replayPost', text: mentionForm(post?.body), image: images.length ? images : null, id });
}

function snsPostAtData(n: Rec): NoticeRow {
  const post = rec(n.sns_post);
  const user = rec(post?.user);
  if (!post || !user) return null;
  const images = pictures(post.images);
  const text = mentionForm(post.body !== undefined && post.body !== null ? post.body : post.content);
  return interaction(n, user, { type: 'snsAt', text, image: images.length ? images : null, id: idOf(post.id) });
}

function snsPollData(n: Rec): NoticeRow {
  const answer = rec(n.sns_post_poll_answer);
  const user = rec(answer?.user);
  if (!answer || !user) return null;
  return interaction(n, user, { type: 'poll', text: textOf(rec(answer.sns_post)?.body), image: null, id: idOf(answer.sns_post_id) });
}

function violationData(n: Rec, md: number): ViolationNoticeRow {
  const removed = rec(n.sns_post) ?? rec(n.seat_comment) ?? rec(n.sns_comment);
  return {
    md,
    isViolation: true,
    notificationTime: timeOfDay(n.created_at),
    postTime: (removed && minutesOf(removed.created_at)) || NO_POST_TIME,
  };
}

/** One notice as the list draws it; null for a kind or payload it cannot draw. */
export function noticeRowOf(raw: unknown): NoticeRow {
  const n = rec(raw);
  if (!n) return null;
  const md = numberOf(n.module, -1);
  switch (md) {
    case 5:
      return snsLikeData(n);
    case 6:
      return snsCommentData(n);
    case 7:
    case 10:
      return violationData(n, md);
    case 11:
      return snsPostAtData(n);
    case 12:
      return snsPollData(n);
    default:
      return null;
  }
}

/** Row models in order, an empty entry in the place of each notice without one. */
export function handleNotifData(list: unknown): NoticeRow[] {
  return Array.isArray(list) ? list.map(noticeRowOf) : [];
}

export interface NoticePaging {
  current_page: number;
  last_page: number;
}

export interface NoticeListState {
  loading: boolean;
  shown: NoticeRow[];
  unread: NoticeRow[];
  read: NoticeRow[];
  paging: NoticePaging;
  foot: ShowFoot;
  /** "查看更早的消息..." may show. */
  more: boolean;
}

export const initialNotices: NoticeListState = {
  loading: true,
  shown: [],
  unread: [],
  read: [],
  paging: { current_page: 1, last_page: 1 },
  foot: 0,
  more: true,
};

/** A reply's two lists read into rows, with the paging of its read list. */
export interface NoticePage {
  unread: NoticeRow[];
  read: NoticeRow[];
  paging: NoticePaging;
}

/** The two paged lists of a reply's `data`; null when it has no `read_sns_detail` page. */
export function readNoticePage(data: unknown): NoticePage | null {
  const d = rec(data);
  const read = rec(d?.read_sns_detail);
  if (!d || !read || !Array.isArray(read.data)) return null;
  const unread = rec(d.unread_sns_detail);
  return {
    unread: handleNotifData(unread?.data),
    read: handleNotifData(read.data),
    paging: { current_page: numberOf(read.current_page, 1), last_page: numberOf(read.last_page, 1) },
  };
}

/** The notices reply's payload read by `readNoticePage`: a payload without the read page fails. */
export const noticePageSchema = reader((data) => readNoticePage(data) ?? FAIL);

/** A reply for `asked`: page 1 lays out unread and read rows, later pages append read rows. */
export function applyNoticePage(state: NoticeListState, asked: number, reply: NoticePage): NoticeListState {
  const foot: ShowFoot = asked >= reply.paging.last_page ? 1 : 0;
  const rows = reply.read;
  if (reply.paging.current_page <= 1) {
    const unread = reply.unread;
    return {
      ...state,
      loading: false,
      unread,
      read: rows,
      shown: unread.length > 0 ? unread : rows,
      more: unread.length > 0,
      foot,
      paging: reply.paging,
    };
  }
  return { ...state, loading: false, shown: [...state.shown, ...rows], paging: reply.paging, foot };
}

/** Whether the end of the list may ask the next read page. */
export function canPageNotices(s: NoticeListState): boolean {
  const { current_page, last_page } = s.paging;
  return s.foot === 0 && !s.more && !(current_page !== 1 && current_page >= last_page);
}

/** "查看更早的消息...": the read rows of page 1 follow the unread ones. */
export function showMoreNotifications(s: NoticeListState): NoticeListState {
  return { ...s, shown: [...s.shown, ...s.read], more: false };
}

/** Shown only while both first-page lists hold rows. */
export const showsMoreLink = (s: NoticeListState) => s.more && s.unread.length > 0 && s.read.length > 0;
