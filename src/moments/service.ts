import { $http, httpFailureOf, toEnvelope, type ReplyEnvelope } from '@/core/http';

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

/** The feed: 20 on page 0, then 10 a page leaving out page 0's posts (ids as JSON text). */
export function fetchFeedPage(page: number, recommendIds: readonly number[]): Promise<CallResult> {
  const size = page === 0 ? 20 : 10;
  const ids = page === 0 ? [] : recommendIds;
  return call($http.get('sns/posts', { params: { per_page: size, page, sns_post_ids: JSON.stringify(ids) } }));
}

export const getNotificationCount = () => call($http.get('/notifications'));
export const getHashTags = () => call($http.get('/sns/hashtags', { params: { per_page: 4, page: 1 } }));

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

export const getTopicPage = (tagId: number, page: number) => call($http.get('sns/posts', { params: { page, sns_hashtag_id: tagId, per_page: 15 } }));
export const getUserPage = (userId: number, page: number) => call($http.get(`sns/posts?per_page=20&page=${page}`, { params: { user_id: userId } }));
export const getAllHashTags = () => call($http.get('/sns/hashtags', { params: { per_page: 100, page: 1 } }));
export const getFriends = () => call($http.get('/users/me/friends'));
export const createPost = (body: object) => call($http.post('/sns/posts', body));
export const getSnsNotices = (page: number) => call($http.get('/notifications', { params: { page, fields: 'sns_detail' } }));
export const clearSnsNotices = () => call($http.delete('notifications/sns_all'));
