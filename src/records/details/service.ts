import { $http, toEnvelope } from '@/core/http';
import type { ReplyEnvelope } from '@/core/http';
import { idOf, isRecord, textOf } from '@/core/utils';

import type { RecordListKind } from './rows';

/** A GET's envelope, or null when the call failed at the HTTP level. */
export async function getEnvelope(path: string): Promise<ReplyEnvelope | null> {
  try {
    const reply = await $http.get(path);
    return toEnvelope(reply.data);
  } catch {
    return null;
  }
}

/** A user's `learning_time`, or null when the reply holds none. */
export async function fetchLearningTime(userId: unknown): Promise<Record<string, unknown> | null> {
  const id = idOf(userId);
  if (id === null) return null;
  const envelope = await getEnvelope(`users/${id}?fields=learning_time`);
  const data = envelope?.data;
  return isRecord(data) && isRecord(data.learning_time) ? data.learning_time : null;
}

/** How many of a user's tags the details show: the server lists the most studied first. */
export const MOST_STUDIED_TAGS = 3;

/**
 * The titles of a user's most studied tags: the first three tags of the reply, in its order, less
 * those without a title (a tag that can't be read does not hand its place to the fourth); null
 * when the reply holds no list.
 */
export async function fetchTagTitles(userId: unknown): Promise<string[] | null> {
  const id = idOf(userId);
  if (id === null) return null;
  const envelope = await getEnvelope(`users/${id}/tags`);
  const data = envelope?.data;
  if (!isRecord(data) || !Array.isArray(data.data)) return null;
  return data.data
    .filter(isRecord)
    .slice(0, MOST_STUDIED_TAGS)
    .map((tag) => textOf(tag.title))
    .filter((t) => t !== '');
}

/** One page of a record list: the reply's `data`, or null when the call failed. */
export async function fetchRecordPage(kind: RecordListKind, userId: number, page: number): Promise<{ data: unknown } | null> {
  const envelope = await getEnvelope(`users/${userId}/${kind}?page=${page}`);
  return envelope ? { data: envelope.data } : null;
}
