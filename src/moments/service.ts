import { $http, httpFailureOf, toEnvelope, type ReplyEnvelope } from '@/core/http';
import * as s from '@/core/schema';

import { readFriends } from './compose';
import { readPostPage } from './model';
import type { FriendEntry, PostPage } from './types';

/** The outcome of one call: the reply's envelope, or the HTTP failure (no envelope). */
export type CallResult = { ok: true; envelope: ReplyEnvelope } | { ok: false; status?: number };

async function call(request: Promise<{ data: unknown }>): Promise<CallResult> {
  try {
    const reply = await request;
    return { ok: true, envelope: toEnvelope(reply.data) };
  } catch (error) {
    return { ok: false, status: httpFailureOf(error).status };
  }
}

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
  const result = await call(request());
  if (!result.ok) return null;
  const page = readPostPage(result.envelope.data);
  return page ? { page, data: result.envelope.data } : null;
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

export const likePost = (id: number) => call($http.post(`/sns/posts/${id}/likes`));
export const votePost = (id: number, optionId: number) => call($http.put(`/sns/posts/${id}`, { poll_option_ids: [optionId] }));
export const deletePost = (id: number) => call($http.delete(`sns/posts/${id}`));
export const reportPost = (id: number) => call($http.post('/sns/hidden-posts', { reason: 'feedback', sns_post_id: id }));
export const hidePost = (id: number) => call($http.post('/sns/hidden-posts', { reason: 'not_interest', sns_post_id: id }));

export const getPost = (id: number) => call($http.get(`sns/posts/${id}`));
export const getComments = (id: number, page: number) => call($http.get(`sns/posts/${id}/comments`, { params: { per_page: 15, page } }));
export const likeComment = (id: number, commentId: number) => call($http.post(`sns/posts/${id}/likes`, { sns_comment_id: commentId }));
export const deleteComment = (id: number, commentId: number) => call($http.delete(`sns/posts/${id}/comments/${commentId}`));
export const reportComment = (commentId: number) => call($http.post('sns/feedback', { reason: 'feedback', sns_comment_id: commentId }));

export function postComment(id: number, content: string, reply?: { sns_comment_id: number; to_user_id: number }): Promise<CallResult> {
  return call($http.post(`sns/posts/${id}/comments`, reply ? { content, ...reply } : { content }));
}

export function sendFriendRequest(toUserId: number, fromUserId: number): Promise<CallResult> {
  return call($http.post('friend-requests', { to_user_id: toUserId, from_user_id: fromUserId, created_at: Math.round(Date.now() / 1000) }));
}

/** `info.msg` of a refused reply, or nothing. */
export function refusalText(result: CallResult): string {
  if (!result.ok) return '';
  const msg = result.envelope.info?.msg;
  return typeof msg === 'string' ? msg : '';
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
  const result = await call($http.get('/users/me/friends'));
  return result.ok && result.envelope.retcode === 2000 ? readFriends(result.envelope.data) : null;
}
export const createPost = (body: object) => call($http.post('/sns/posts', body));
export const getSnsNotices = (page: number) => call($http.get('/notifications', { params: { page, fields: 'sns_detail' } }));
export const clearSnsNotices = () => call($http.delete('notifications/sns_all'));
