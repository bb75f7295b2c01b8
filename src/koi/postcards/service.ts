import dayjs from 'dayjs';

import { ENV } from '@/core/config/env';
import { $http, isSuccess, toEnvelope } from '@/core/http';
import { isPositiveId } from '@/core/utils';

import type { Postcard } from '../types';

export interface AlbumPage {
  data: Postcard[];
  current_page: number;
  next_page_url: string | null;
  total?: number;
  postcard_pet_not_send_record_count?: number;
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
 * One album page: the first of the koi, or the one at the last reply's `next_page_url`.
 * Null for a refusal or a reply without a page; 'end' when there is nothing more to ask.
 */
export async function fetchAlbumPage(petId: unknown, last: AlbumPage | null): Promise<AlbumPage | null | 'end'> {
  let path: string;
  if (last) {
    if (!isApiAddress(last.next_page_url)) return 'end';
    path = last.next_page_url;
  } else {
    if (!isPositiveId(petId)) return 'end';
    path = `simulation/pets/${Number(petId)}/postcards`;
  }
  const reply = toEnvelope<unknown>((await $http.get(path)).data);
  const page = reply.data as Partial<AlbumPage> | undefined;
  if (!isSuccess(reply) || !page || typeof page !== 'object' || !Array.isArray(page.data)) return null;
  return {
    data: page.data.filter((p) => !!p && typeof p === 'object' && isPositiveId((p as Postcard).id)),
    current_page: Number(page.current_page) || 1,
    next_page_url: typeof page.next_page_url === 'string' ? page.next_page_url : null,
    total: typeof page.total === 'number' ? page.total : undefined,
    postcard_pet_not_send_record_count:
      typeof page.postcard_pet_not_send_record_count === 'number' ? page.postcard_pet_not_send_record_count : undefined,
  };
}

/** Marks an entry seen; true on success. */
export async function updatePostcardStatus(card: Postcard): Promise<boolean> {
  if (!isPositiveId(card.pet_id) || !isPositiveId(card.id)) return false;
  const reply = await $http.put(`simulation/pets/${card.pet_id}/postcards/${card.id}`, { viewed_at: nowText() });
  return isSuccess(toEnvelope(reply.data));
}

export async function removePostcard(card: Postcard): Promise<boolean> {
  if (!isPositiveId(card.pet_id) || !isPositiveId(card.id)) return false;
  return isSuccess(toEnvelope((await $http.delete(`simulation/pets/${card.pet_id}/postcards/${card.id}`)).data));
}
