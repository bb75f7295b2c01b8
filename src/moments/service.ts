import * as v from 'valibot';

import { $http, uploadPicture } from '@/core/http';
import * as s from '@/core/schema';
import { isRecord } from '@/core/utils';

import { readFriends } from './compose';
import { displayMomentSchema, postPageSchema } from './model';
import { noticePageSchema, type NoticePage } from './notices';
import { commentSchema, replySchema } from './schemas';
import type { DisplayMoment, FriendEntry, MomentComment, MomentReply, PostPage } from './types';

/** The outcome of an action whose payload is not read: done, or why not. */
export type Done = s.Reply<unknown>;

const act = (send: () => Promise<{ data: unknown }>): Promise<Done> => s.requestReply(send, s.noData);

/** A topic of the feed. */
export const hashtagSchema = s.record({
  id: s.positiveId,
  name: s.text,
  image: s.text,
  description: s.text,
  sns_posts_count: s.count,
  /** 1: marked new. */
  is_new: s.amount,
  /** 1: marked hot. */
  is_hot: s.amount,
});
export type Hashtag = s.Model<typeof hashtagSchema>;

/**
 * A page of posts, read from a list reply whatever its retcode; null when the request failed
 * or the reply holds no page.
 */
async function postPage(request: () => Promise<{ data: unknown }>): Promise<{ page: PostPage; data: unknown } | null> {
  let body: unknown;
  try {
    body = (await request()).data;
  } catch {
    return null;
  }
  const data = isRecord(body) ? body.data : undefined;
  const page = s.read(postPageSchema, data);
  return page ? { page, data } : null;
}

/** The feed: 20 on page 0, then 10 a page leaving out page 0's posts (ids as JSON text). */
export async function fetchFeedPage(page: number, recommendIds: readonly number[]): Promise<PostPage | null> {
  const size = page === 0 ? 20 : 10;
  const ids = page === 0 ? [] : recommendIds;
  return (await postPage(() => $http.get('sns/posts', { params: { per_page: size, page, sns_post_ids: JSON.stringify(ids) } })))?.page ?? null;
}

const noticeCountSchema = s.record({
  unread_sns_notifications_count: s.count,
  latest_unread_notification_user_avatar: s.text,
});

/** The feed's unread interaction notices: their count and the latest actor's avatar. */
export async function getNotificationCount(): Promise<s.Reply<{ count: number; avatar: string }>> {
  const got = await s.requestReply(() => $http.get('/notifications'), noticeCountSchema);
  return got.ok ? { ...got, value: { count: got.value.unread_sns_notifications_count, avatar: got.value.latest_unread_notification_user_avatar } } : got;
}

const topicPage = s.pagedList(hashtagSchema);

/** Topics of page 1, `perPage` of them; null unless the server answered with a list. */
async function topics(perPage: number): Promise<Hashtag[] | null> {
  const got = await s.requestReply(() => $http.get('/sns/hashtags', { params: { per_page: perPage, page: 1 } }), topicPage);
  return got.ok ? got.value.items.slice(0, perPage) : null;
}

/** The four hot topics of the feed's header. */
export const getHashTags = () => topics(4);
/** The topic list: one page of at most 100. */
export const getAllHashTags = () => topics(100);

export const likePost = (id: number) => act(() => $http.post(`/sns/posts/${id}/likes`));
export const votePost = (id: number, optionId: number) => act(() => $http.put(`/sns/posts/${id}`, { poll_option_ids: [optionId] }));
export const deletePost = (id: number) => act(() => $http.delete(`sns/posts/${id}`));
export const reportPost = (id: number) => act(() => $http.post('/sns/hidden-posts', { reason: 'feedback', sns_post_id: id }));
export const hidePost = (id: number) => act(() => $http.post('/sns/hidden-posts', { reason: 'not_interest', sns_post_id: id }));

/** A post's detail: the post (shaped for display) and the first page of its comments. */
export interface PostDetail {
  post: DisplayMoment;
  comments: MomentComment[];
  /** The comment page held: `current_page`, else 1. */
  currentPage: number;
  /** `last_page` of the comments, else 0. */
  lastPage: number;
}

const commentPageFields = { data: s.records(commentSchema), current_page: s.optionalCount, last_page: s.optionalCount };

/** The detail of the post `id`: a reply naming another post is not read as this one. */
function postDetailSchema(id: number) {
  return v.pipe(
    s.record({
      sns_post: s.sameId(displayMomentSchema, id),
      sns_comments: s.nullable(s.record(commentPageFields)),
    }),
    v.transform(({ sns_post, sns_comments }): PostDetail => ({
      post: sns_post,
      comments: sns_comments?.data ?? [],
      currentPage: sns_comments?.current_page || 1,
      lastPage: sns_comments?.last_page ?? 0,
    })),
  );
}

/** The post `id` with its first comments; a removed post answers HTTP 404 (`kind` 'http', `status` 404). */
export const getPost = (id: number): Promise<s.Reply<PostDetail>> => s.requestReply(() => $http.get(`sns/posts/${id}`), postDetailSchema(id));

/** A later page of comments: the comments and this answer's `last_page` (0 when unreadable); a page without a list fails. */
const commentPageSchema = v.pipe(
  s.record({ ...commentPageFields, data: s.requiredRecords(commentSchema) }),
  v.transform((p) => ({ comments: p.data, lastPage: p.last_page ?? 0 })),
);
export type CommentPage = s.Model<typeof commentPageSchema>;

export const getComments = (id: number, page: number): Promise<s.Reply<CommentPage>> =>
  s.requestReply(() => $http.get(`sns/posts/${id}/comments`, { params: { per_page: 15, page } }), commentPageSchema);
export const likeComment = (id: number, commentId: number) => act(() => $http.post(`sns/posts/${id}/likes`, { sns_comment_id: commentId }));
export const deleteComment = (id: number, commentId: number) => act(() => $http.delete(`sns/posts/${id}/comments/${commentId}`));
export const reportComment = (commentId: number) => act(() => $http.post('sns/feedback', { reason: 'feedback', sns_comment_id: commentId }));

/** A sent comment or reply as the server stored it, or null when the reply names none. */
const sentSchema = s.nullable(replySchema);

/** Sends a comment (or, with `reply`, a reply); the stored record comes back when the server names one. */
export function postComment(id: number, content: string, reply?: { sns_comment_id: number; to_user_id: number }): Promise<s.Reply<MomentReply | null>> {
  return s.requestReply(() => $http.post(`sns/posts/${id}/comments`, reply ? { content, ...reply } : { content }), sentSchema);
}

export function sendFriendRequest(toUserId: number, fromUserId: number): Promise<Done> {
  return act(() => $http.post('friend-requests', { to_user_id: toUserId, from_user_id: fromUserId, created_at: Math.round(Date.now() / 1000) }));
}

/** The server's text of a refusal, or nothing for any other outcome (a failed request shows nothing). */
export function refusalText(result: s.Reply<unknown>): string {
  return !result.ok && result.kind === 'refused' ? result.msg : '';
}

/** A topic's posts, 15 a page, with the topic the reply names beside them (null when it names none). */
export async function getTopicPage(tagId: number, page: number): Promise<{ page: PostPage; topic: Hashtag | null } | null> {
  const got = await postPage(() => $http.get('sns/posts', { params: { page, sns_hashtag_id: tagId, per_page: 15 } }));
  if (!got) return null;
  const topic = s.read(s.record({ sns_hashtag: s.nullable(hashtagSchema) }), got.data)?.sns_hashtag ?? null;
  return { page: got.page, topic };
}

/** One user's posts, 20 a page. */
export async function getUserPage(userId: number, page: number): Promise<PostPage | null> {
  return (await postPage(() => $http.get(`sns/posts?per_page=20&page=${page}`, { params: { user_id: userId } })))?.page ?? null;
}

/** The classmates a post can mention; null unless the server answered 2000. */
export async function getFriends(): Promise<FriendEntry[] | null> {
  const got = await s.requestReply(() => $http.get('/users/me/friends'), s.reader(readFriends));
  return got.ok ? got.value : null;
}

/** Publishes a post or a poll. A refusal carries the server's `errCode` (40334: sensitive words). */
export const createPost = (body: object): Promise<Done> => act(() => $http.post('/sns/posts', body));

const uploadedSchema = s.record({ path: v.pipe(v.string(), v.minLength(1)) });

/** One picture up to the server: its stored path, or why not. */
export async function uploadPostPicture(local: string): Promise<s.Reply<string>> {
  let body: unknown;
  try {
    body = await uploadPicture(local, { public: true });
  } catch (error) {
    return s.requestFailureOf(error);
  }
  const got = s.decodeReply(body, uploadedSchema);
  return got.ok ? { ...got, value: got.value.path } : got;
}

/** A page of interaction notices, read into rows. */
export const getSnsNotices = (page: number): Promise<s.Reply<NoticePage>> =>
  s.requestReply(() => $http.get('/notifications', { params: { page, fields: 'sns_detail' } }), noticePageSchema);

/** Clears every interaction notice; a reply with a non-zero `errCode` is a refusal. */
export const clearSnsNotices = (): Promise<Done> => s.requestReply(() => $http.delete('notifications/sns_all'), s.noData, { refusal: 'errCode' });
