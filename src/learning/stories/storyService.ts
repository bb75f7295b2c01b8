import dayjs from 'dayjs';

import { $http } from '@/core/http';
import * as s from '@/core/schema';
import { Storage } from '@/core/storage';
import { store } from '@/core/store';
import { flagOf, isRecord, textOf } from '@/core/utils';

import { isHolder } from '../holder';
import { storyAuthorSchema, storyPageSchema, type storyReplySchema, storySchema } from '../schemas';

/** A reply to a story. */
export type StoryReply = s.Model<typeof storyReplySchema> & { seat_id: number };

/** A seat story with its replies and the flags the wall adds to the stories it holds. */
export type SeatComment = Omit<s.Model<typeof storySchema>, 'children'> & { seat_id: number; children: StoryReply[] };

export interface StoryPage {
  name: string;
  building?: { name: string };
  page: s.Page<SeatComment>;
}

/** The parameters of the story share card. */
export interface ShareStoryParams {
  date: string;
  library: string;
  story: string;
  seat_name: string;
}

export const CACHE_TIPS = 'seat:comments:show_tips';
/** Each seat keeps its own stored list, so another seat's stories never show first. */
export const cacheKeyOf = (seatId: number) => `seat:comments:${seatId}`;

export const PRE_REVIEW_TIP = '应有关部门规定，即日起我们将开启内容审核机制并于48小时内完成审核。审核成功后，内容立即发布。';

/** The review switch as it stands now, read when a story or reply is accepted. */
export function preReviewOn(): boolean {
  const settings = (store.getState() as { Settings?: { seat_comment_pre_review?: unknown } }).Settings;
  return flagOf(settings?.seat_comment_pre_review);
}

/** A story of the seat `seatId`: one whose own seat can't be read belongs to the wall's seat. */
function onSeat(story: s.Model<typeof storySchema>, seatId: number): SeatComment {
  return {
    ...story,
    seat_id: story.seat_id ?? seatId,
    children: story.children.map((reply) => ({ ...reply, seat_id: reply.seat_id ?? seatId })),
  };
}

/** Rows from the server or from storage; rows that can't be read are dropped. */
export function parseStories(value: unknown, seatId: number): SeatComment[] {
  return (s.read(s.records(storySchema), value) ?? []).map((story) => onSeat(story, seatId));
}

export function storedStories(seatId: number): SeatComment[] {
  return parseStories(Storage.get(cacheKeyOf(seatId)), seatId);
}

export function storeStories(seatId: number, stories: readonly SeatComment[]): void {
  void Storage.set(cacheKeyOf(seatId), stories as never);
}

/** One page of a seat's stories, or why not. Never rejects. */
export async function fetchStoryPage(seatId: number, page: number): Promise<s.Reply<StoryPage>> {
  const got = await s.requestReply(() => $http.get(`seats/${seatId}/comments?page=${page}`), storyPageSchema);
  if (!got.ok) return got;
  const { name, building, seat_comments } = got.value;
  return {
    ...got,
    value: {
      name,
      building: building ?? undefined,
      page: { ...seat_comments, items: seat_comments.items.map((story) => onSeat(story, seatId)) },
    },
  };
}

export interface ActionReply {
  ok: boolean;
  /** The server's words of a refusal. */
  msg: string;
}

const ACTION_FAILED = '操作失败，请稍后再试';

/** A wall action: refused by a set `info.errCode` (or a retcode other than 2000), with its `info.msg`. */
async function wallAction(send: () => Promise<{ data: unknown }>): Promise<ActionReply | null> {
  const got = await s.requestReply(send, s.noData, { refusal: 'errCode' });
  if (got.ok) return { ok: true, msg: '' };
  if (got.kind === 'refused') return { ok: false, msg: got.msg };
  if (got.kind === 'unreadable') return { ok: false, msg: got.msg || ACTION_FAILED };
  // No answer: nothing is shown.
  return null;
}

/** A reply to `story` on the wall; null when the request got no answer. */
export function postReply(story: SeatComment, content: string): Promise<ActionReply | null> {
  return wallAction(() =>
    $http.post(`seats/${story.seat_id}/comments`, { content, seat_comment_id: story.id, to_user_id: story.user_id }),
  );
}

export function deleteComment(story: SeatComment): Promise<ActionReply | null> {
  return wallAction(() => $http.delete(`seats/${story.seat_id}/comments/${story.id}`));
}

export function reportComment(story: SeatComment): Promise<ActionReply | null> {
  return wallAction(() => $http.patch(`seats/${story.seat_id}/comments/${story.id}`));
}

/** Why the editor's story was refused: the body's own `message` first, then `info.msg`. */
const editorRefusal = s.reader((body) => (isRecord(body) ? textOf(body.message) : ''));

/**
 * A new story from the editor: refused by a `message` in the body, then by a set
 * `info.errCode`. Null when the request got no answer.
 */
export async function postStory(seatId: number, content: string): Promise<ActionReply | null> {
  let body: unknown;
  try {
    body = (await $http.post(`seats/${seatId}/comments`, { content })).data;
  } catch {
    return null;
  }
  const message = s.validate(editorRefusal, body);
  if (message.ok && message.value) return { ok: false, msg: message.value };
  const got = s.decodeReply(body, s.noData, { refusal: 'errCode' });
  if (got.ok) return { ok: true, msg: '' };
  return { ok: false, msg: got.msg || ACTION_FAILED };
}

/**
 * The reply added on the phone once the server took it: the author from the stored own record
 * `me` (none when it can't be read), answering the story's author.
 */
export function ownReply(story: SeatComment, content: string, me: unknown): StoryReply {
  const author = s.read(storyAuthorSchema, me);
  return {
    id: -Date.now(),
    seat_id: story.seat_id,
    user_id: author?.id ?? null,
    user: author,
    content,
    created_at: '',
    to_user_id: story.user_id,
  };
}

/** A story is one's own when its author is the stored user; no author counts as another's. */
export function isOwnStory(story: SeatComment, ownId: unknown): boolean {
  return isHolder(story.user?.id, ownId);
}

/** The reply lines shown and the link under them. */
export function replyBox(story: SeatComment): { shown: StoryReply[]; more: number | null; fold: boolean } {
  const all = story.children;
  if (all.length > 2 && !story.showAllChildren) return { shown: all.slice(0, 2), more: all.length, fold: false };
  return { shown: all, more: null, fold: all.length > 2 };
}

export function createdText(text: string, format: string): string {
  const at = dayjs(text);
  return at.isValid() ? at.format(format) : '';
}

/** Line breaks ("\r\n" counts as one) become spaces. */
export function foldLines(text: string): string {
  return text.replace(/\r\n|\r|\n/g, ' ');
}

export function shareParamsOf(story: SeatComment, building: { name: string } | undefined, seatName: string): ShareStoryParams {
  return {
    date: createdText(story.created_at, 'YYYY.MM.DD'),
    library: building?.name ?? '',
    story: story.content,
    seat_name: seatName,
  };
}
