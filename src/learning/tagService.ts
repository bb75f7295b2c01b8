import { $http, RETCODE_SUCCESS, lastPageOf, toEnvelope } from '@/core/http';
import { getCachedUser } from '@/core/services';
import { isPositiveId, isRecord, textOf } from '@/core/utils';

import type { LearningTag } from './types';

export const RECENT_TAGS_SHOWN = 6;


/** Only rows with a usable id and a title become tags. */
export function tagsOf(items: unknown): LearningTag[] {
  if (!Array.isArray(items)) return [];
  const out: LearningTag[] = [];
  for (const item of items) {
    if (!isRecord(item) || !isPositiveId(item.id)) continue;
    const title = textOf(item.title);
    if (title) out.push({ id: Number(item.id), title });
  }
  return out;
}

function ownId(): number {
  const user = getCachedUser();
  if (!user || !isPositiveId(user.id)) throw new Error('no signed-in user');
  return Number(user.id);
}

/** A refusal's text, or null when the server took it. */
function refusal(body: unknown): string | null {
  const reply = toEnvelope(body);
  const errCode = Number(reply.info.errCode) || 0;
  if (errCode === 0 && reply.retcode === RETCODE_SUCCESS) return null;
  return textOf(reply.info.msg) || '操作失败，请稍后再试';
}

/** The own tags, most recently used first; at most six are shown. */
export async function fetchRecentTags(): Promise<LearningTag[]> {
  const reply = toEnvelope<{ data?: unknown }>((await $http.get(`users/${ownId()}/tags?sort=updated_at`)).data);
  const page = reply.data;
  return tagsOf(isRecord(page) ? page.data : undefined).slice(0, RECENT_TAGS_SHOWN);
}

export interface HotTagsPage {
  tags: LearningTag[];
  currentPage: number;
  lastPage: number;
}

export async function fetchHotTags(page: number): Promise<HotTagsPage> {
  const reply = toEnvelope<Record<string, unknown>>((await $http.get(`hot-tags?page=${page}`)).data);
  const data = isRecord(reply.data) ? reply.data : {};
  const current = Number(data.current_page);
  return {
    tags: tagsOf(data.data),
    currentPage: Number.isFinite(current) && current > 0 ? current : page,
    lastPage: lastPageOf(data as { last_page: number }),
  };
}

export type TagResult<T> = { ok: true; value: T } | { ok: false; message: string };

export async function createTag(title: string): Promise<TagResult<LearningTag>> {
  const body = (await $http.post(`users/${ownId()}/tags`, { title })).data;
  const message = refusal(body);
  if (message) return { ok: false, message };
  const [tag] = tagsOf([toEnvelope(body).data]);
  return tag ? { ok: true, value: tag } : { ok: false, message: '操作失败，请稍后再试' };
}

export async function deleteTag(id: unknown): Promise<TagResult<null>> {
  if (!isPositiveId(id)) return { ok: false, message: '操作失败，请稍后再试' };
  const message = refusal((await $http.delete(`users/${ownId()}/tags/${id}`)).data);
  return message ? { ok: false, message } : { ok: true, value: null };
}
