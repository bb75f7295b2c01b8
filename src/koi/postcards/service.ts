import dayjs from 'dayjs';

import { ENV } from '@/core/config/env';
import { $http } from '@/core/http';
import * as s from '@/core/schema';
import { idOf } from '@/core/utils/values';

import { albumPageSchema, postcardListSchema } from '../models';
import type { Postcard } from '../types';

export interface AlbumPage {
  data: Postcard[];
  /** The page asked first (its entries replace the list); a later page is appended, whatever it says it is. */
  first: boolean;
  next_page_url: string | null;
  total: number | null;
  postcard_pet_not_send_record_count: number | null;
}

export const nowText = () => dayjs().format('YYYY-MM-DD HH:mm:ss');

/** A next-page address is followed only when it lies under the API's own origin. */
export function isApiAddress(url: unknown, apiUrl: string = ENV.api_url): url is string {
  if (typeof url !== 'string' || !url) return false;
  try {
    return new URL(url).origin === new URL(apiUrl).origin;
  } catch {
    return false;
  }
}

/**
 * One album page: the koi's first (`next` null), or the one at a reply's `next_page_url`.
 * Null for a refusal or a reply without a page; 'end' when there is nothing to ask (no koi, or
 * an address off the API). Rejects when the request fails.
 */
export async function fetchAlbumPage(petId: unknown, next: string | null): Promise<AlbumPage | null | 'end'> {
  let path: string;
  if (next !== null) {
    if (!isApiAddress(next)) return 'end';
    path = next;
  } else {
    const id = idOf(petId);
    if (id === null) return 'end';
    path = `simulation/pets/${id}/postcards`;
  }
  const reply = await s.requestReply(() => $http.get(path), albumPageSchema);
  if (!reply.ok && (reply.kind === 'network' || reply.kind === 'http')) throw reply;
  if (!reply.ok) return null;
  const page = reply.value;
  return {
    data: page.data.map((card) => ({ ...card })),
    first: next === null,
    next_page_url: page.next_page_url,
    total: page.total,
    postcard_pet_not_send_record_count: page.postcard_pet_not_send_record_count,
  };
}

/** The stored list ("postcards") as postcards: entries that don't read are dropped. */
export function storedPostcards(value: unknown): Postcard[] {
  return s.read(postcardListSchema, value) ?? [];
}

function entryPath(card: Postcard): string | null {
  const pet = idOf(card.pet_id);
  const id = idOf(card.id);
  return pet === null || id === null ? null : `simulation/pets/${pet}/postcards/${id}`;
}

/** Marks an entry seen; true on success. Rejects when the request fails. */
export async function updatePostcardStatus(card: Postcard): Promise<boolean> {
  const path = entryPath(card);
  if (path === null) return false;
  const reply = await s.requestReply(() => $http.put(path, { viewed_at: nowText() }), s.noData);
  if (!reply.ok && (reply.kind === 'network' || reply.kind === 'http')) throw reply;
  return reply.ok;
}

/** Deletes an entry; true on success. */
export async function removePostcard(card: Postcard): Promise<boolean> {
  const path = entryPath(card);
  if (path === null) return false;
  const reply = await s.requestReply(() => $http.delete(path), s.noData);
  return reply.ok;
}
