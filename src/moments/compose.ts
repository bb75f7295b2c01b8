import { idOf, isRecord, textOf } from '@/core/utils';

import type { FriendEntry, Hashtag } from './types';

/** Most characters typed into a post; mentions come on top. */
export const POST_TEXT_MAX = 800;
/** Most pictures a post holds, counted with those still uploading. */
export const POST_IMAGES_MAX = 9;
export const POLL_TOPIC_MAX = 45;
export const POLL_OPTION_MAX = 12;
export const POLL_FIELDS_MIN = 2;
export const POLL_FIELDS_MAX = 4;
export const SENSITIVE_ERRCODE = 40334;

export const deadlineList = [
  { label: '一天', limited_days: 1 },
  { label: '三天', limited_days: 3 },
  { label: '一周', limited_days: 7 },
] as const;

export const OPTION_NUMERALS = ['一', '二', '三', '四'];

export const PRE_REVIEW_TITLE = '温馨提示';
export const PRE_REVIEW_TIP = '应有关部门规定，即日起我们将开启内容审核机制并于48小时内完成审核。审核成功后，内容立即发布。';

export type UploadStatus = '' | 'uploading' | 'success';

/**
 * Whether "发布" may send: text or a picture, and no album upload running while pictures are
 * held. `pending` counts pictures still on their way up (album or camera), so a post never
 * leaves without them.
 */
export function isCanCreateFun(s: { content: string; images: number; uploadImageStatus: UploadStatus; pending?: number }): boolean {
  if ((s.pending ?? 0) > 0) return false;
  const hasSomething = s.content !== '' || s.images > 0;
  return hasSomething && !(s.images > 0 && s.uploadImageStatus === 'uploading');
}

/** One mention as the server stores it; nothing inside is escaped (the format has no escape). */
export function mentionMarkup(friend: FriendEntry): string {
  return `{[${friend.friend_user?.nickname ?? ''}](${friend.friend_user?.id ?? friend.friend_user_id})}`;
}

/** The body of POST "/sns/posts" for a post: the mentions go after the typed text, in choosing order. */
export function postBody(s: { content: string; atList: readonly FriendEntry[]; images: readonly string[]; selectTag: Partial<Hashtag> | null }) {
  const body: { body: string; images: string[]; sns_hashtag_id?: number } = {
    body: s.content + s.atList.map(mentionMarkup).join(''),
    images: [...s.images],
  };
  const tagId = idOf(s.selectTag?.id);
  if (tagId !== null) body.sns_hashtag_id = tagId;
  return body;
}

/** The option texts that are not blank, untrimmed, in field order. */
export const getTrueArray = (fields: readonly string[]): string[] => fields.filter((t) => t.trim() !== '');

/** Whether a poll may be sent: a topic and at least two filled options. */
export function checkPostStatus(topic: string, fields: readonly string[]): boolean {
  return topic.trim() !== '' && getTrueArray(fields).length >= POLL_FIELDS_MIN;
}

export function pollBody(topic: string, fields: readonly string[], deadline: number) {
  const choice = deadlineList[deadline] ?? deadlineList[0];
  return { body: topic, type: 2, options: getTrueArray(fields), multiple: 1, limited_days: choice.limited_days };
}

/** The friends of GET "users/me/friends", leaving out vanished accounts and broken rows. */
export function readFriends(data: unknown): FriendEntry[] {
  const list = isRecord(data) && Array.isArray(data.friends) ? data.friends : [];
  const out: FriendEntry[] = [];
  for (const raw of list) {
    if (!isRecord(raw) || !isRecord(raw.friend_user)) continue;
    const userId = idOf(raw.friend_user.id);
    if (userId === null) continue;
    out.push({
      id: idOf(raw.id) ?? 0,
      friend_user_id: idOf(raw.friend_user_id) ?? userId,
      friend_user: { ...raw.friend_user, id: userId, nickname: textOf(raw.friend_user.nickname), avatar: textOf(raw.friend_user.avatar) },
      is_official: raw.is_official === true,
    });
  }
  return out;
}

/** The selection after a tap on a friend: out when chosen, else appended at the end. */
export function toggleFriend(selection: readonly FriendEntry[], friend: FriendEntry): FriendEntry[] {
  return selection.some((f) => f.friend_user_id === friend.friend_user_id)
    ? selection.filter((f) => f.friend_user_id !== friend.friend_user_id)
    : [...selection, friend];
}

