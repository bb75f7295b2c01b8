import { $http } from '@/core/http';
import * as s from '@/core/schema';
import { getCachedUser } from '@/core/services';
import { idOf } from '@/core/utils';

import { hotTagsSchema, learningTagSchema, recentTagsSchema } from './schemas';
import type { LearningTag } from './types';

export const RECENT_TAGS_SHOWN = 6;

const TAG_FAILED = '操作失败，请稍后再试';

/** Only rows with a usable id and a title become tags. */
export function tagsOf(items: unknown): LearningTag[] {
  return s.read(s.records(learningTagSchema), items) ?? [];
}

function ownId(): number {
  const id = idOf(getCachedUser()?.id);
  if (id === null) throw new Error('no signed-in user');
  return id;
}

/** A failure the chooser can't show: it keeps what it has. */
class TagLoadFailed extends Error {}

/** The own tags, most recently used first; at most six are shown. Rejects when they can't be had. */
export async function fetchRecentTags(): Promise<LearningTag[]> {
  const got = await s.requestReply(() => $http.get(`users/${ownId()}/tags?sort=updated_at`), recentTagsSchema);
  if (!got.ok) throw new TagLoadFailed(got.msg);
  return got.value.slice(0, RECENT_TAGS_SHOWN);
}

export interface HotTagsPage {
  tags: LearningTag[];
  currentPage: number;
  lastPage: number;
}

/** One page of the hot tags. Rejects when it can't be had. */
export async function fetchHotTags(page: number): Promise<HotTagsPage> {
  const got = await s.requestReply(() => $http.get(`hot-tags?page=${page}`), hotTagsSchema);
  if (!got.ok) throw new TagLoadFailed(got.msg);
  const { items, currentPage, lastPage } = got.value;
  return { tags: items, currentPage: currentPage ?? page, lastPage: lastPage !== null && lastPage >= 1 ? lastPage : 1 };
}

export type TagResult<T> = { ok: true; value: T } | { ok: false; message: string };

/** A refusal is a set `info.errCode` or a retcode other than 2000, with the server's words. */
function refusedOf(got: s.ReplyFailure): { ok: false; message: string } {
  return { ok: false, message: got.kind === 'refused' && got.msg !== s.REFUSED_TEXT ? got.msg : TAG_FAILED };
}

/** Rejects only when the request got no answer. */
export async function createTag(title: string): Promise<TagResult<LearningTag>> {
  const got = await s.requestReply(() => $http.post(`users/${ownId()}/tags`, { title }), learningTagSchema, { refusal: 'errCode' });
  if (got.ok) return { ok: true, value: got.value };
  if (got.kind === 'network' || got.kind === 'http') throw new TagLoadFailed(got.msg);
  return refusedOf(got);
}

export async function deleteTag(id: unknown): Promise<TagResult<null>> {
  const tagId = idOf(id);
  if (tagId === null) return { ok: false, message: TAG_FAILED };
  const got = await s.requestReply(() => $http.delete(`users/${ownId()}/tags/${tagId}`), s.noData, { refusal: 'errCode' });
  if (got.ok) return { ok: true, value: null };
  if (got.kind === 'network' || got.kind === 'http') throw new TagLoadFailed(got.msg);
  return refusedOf(got);
}
