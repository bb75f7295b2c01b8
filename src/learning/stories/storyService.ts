import dayjs from 'dayjs';

import { $http, RETCODE_SUCCESS, toEnvelope } from '@/core/http';
import { Storage } from '@/core/storage';
import { store } from '@/core/store';
import { flagOf, isPositiveId, isRecord, textOf } from '@/core/utils';

/** A seat story, or a reply to one, with the flags the wall adds to the stories it holds. */
export interface SeatComment {
  id: number;
  seat_id: number;
  user_id: number;
  user?: { id: number; nickname: string; is_frozen?: unknown; is_novice?: unknown } | null;
  content: string;
  created_at: string;
  to_user_id?: number | null;
  children?: SeatComment[];
  showComment?: boolean;
  showAllChildren?: boolean;
}

export interface StoryPage {
  name: string;
  building?: { name: string };
  stories: SeatComment[];
  total: number;
  currentPage: number;
  lastPage: number;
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

function commentOf(value: unknown, withChildren: boolean): SeatComment | null {
  if (!isRecord(value) || !isPositiveId(value.id)) return null;
  const user = isRecord(value.user) && value.user.id != null
    ? { id: Number(value.user.id), nickname: textOf(value.user.nickname), is_frozen: value.user.is_frozen, is_novice: value.user.is_novice }
    : null;
  const row: SeatComment = {
    id: Number(value.id),
    seat_id: Number(value.seat_id),
    user_id: Number(value.user_id),
    user,
    content: textOf(value.content),
    created_at: textOf(value.created_at),
    to_user_id: value.to_user_id == null ? null : Number(value.to_user_id),
  };
  if (withChildren) {
    row.children = Array.isArray(value.children) ? value.children.map((c) => commentOf(c, false)).filter((c): c is SeatComment => !!c) : [];
    row.showComment = value.showComment === true;
    row.showAllChildren = value.showAllChildren === true;
  }
  return row;
}

/** Rows from the server or from storage; broken rows are dropped. */
export function parseStories(value: unknown): SeatComment[] {
  return Array.isArray(value) ? value.map((v) => commentOf(v, true)).filter((c): c is SeatComment => !!c) : [];
}

export function storedStories(seatId: number): SeatComment[] {
  return parseStories(Storage.get(cacheKeyOf(seatId)));
}

export function storeStories(seatId: number, stories: SeatComment[]): void {
  void Storage.set(cacheKeyOf(seatId), stories as never);
}

/** One page of a seat's stories, or null when the reply can't be read. Rejections propagate. */
export async function fetchStoryPage(seatId: number, page: number): Promise<StoryPage | null> {
  const reply = toEnvelope((await $http.get(`seats/${seatId}/comments?page=${page}`)).data);
  const data = reply.data;
  if (reply.retcode !== RETCODE_SUCCESS || !isRecord(data) || !isRecord(data.seat_comments)) return null;
  const list = data.seat_comments;
  const building = isRecord(data.building) ? { name: textOf(data.building.name) } : undefined;
  const num = (v: unknown, d: number) => (Number.isFinite(Number(v)) ? Number(v) : d);
  return {
    name: textOf(data.name),
    building,
    stories: parseStories(list.data),
    total: num(list.total, 0),
    currentPage: num(list.current_page, page),
    lastPage: num(list.last_page, 1),
  };
}

export interface ActionReply {
  ok: boolean;
  msg: string;
  /** The editor's own refusal text. */
  message: string;
}

function actionReply(body: unknown): ActionReply {
  const reply = toEnvelope(body);
  const message = isRecord(body) ? textOf(body.message) : '';
  const errCode = reply.info.errCode;
  const refused = !!message || (errCode != null && errCode !== 0 && String(errCode) !== '0') || reply.retcode !== RETCODE_SUCCESS;
  return { ok: !refused, msg: textOf(reply.info.msg), message };
}

export async function postComment(seatId: number, body: Record<string, unknown>): Promise<ActionReply> {
  return actionReply((await $http.post(`seats/${seatId}/comments`, body)).data);
}

export async function deleteComment(story: SeatComment): Promise<ActionReply> {
  return actionReply((await $http.delete(`seats/${story.seat_id}/comments/${story.id}`)).data);
}

export async function reportComment(story: SeatComment): Promise<ActionReply> {
  return actionReply((await $http.patch(`seats/${story.seat_id}/comments/${story.id}`)).data);
}

/** A story is one's own when its author is the stored user; no author counts as another's. */
export function isOwnStory(story: SeatComment, ownId: unknown): boolean {
  return !!story.user && ownId != null && Number(story.user.id) === Number(ownId);
}

/** The reply lines shown and the link under them. */
export function replyBox(story: SeatComment): { shown: SeatComment[]; more: number | null; fold: boolean } {
  const all = story.children ?? [];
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
