import { $http, isSuccess, toEnvelope } from '@/core/http';
import { store } from '@/core/store';
import { isPositiveId } from '@/core/utils';

import { koiSet, postcardsConcat, postcardsUpdate } from './slice';
import { THUMBNAIL_STYLE } from './types';
import type { Pet, Postcard } from './types';


function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Loads a koi: the own one without arguments, a classmate's with its pet and owner ids.
 * Only the own koi goes into the Koi slice. Null when there is no koi or the server refuses.
 */
export async function fetchKoi(petId?: unknown, userId?: unknown): Promise<Pet | null> {
  const own = store.getState().User.user as { id?: unknown; pet?: { id?: unknown } | null };
  const id = petId ?? own.pet?.id;
  if (!isPositiveId(id)) return null;

  const reply = toEnvelope<Pet>((await $http.get(`simulation/pets/${id}`)).data);
  if (!isSuccess(reply) || !isRecord(reply.data)) return null;
  const pet = reply.data;
  const isOwn = userId == null || userId === '' || String(userId) === String(own.id);
  if (isOwn && pet.id != null) store.dispatch(koiSet({ koi: pet }));
  return pet;
}

/** Adds the thumbnail address and the on-screen position to each entry, counting from `start`. */
export function postcardsHandler(list: unknown, start = 0): Postcard[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((entry, i) => {
    const card = entry as unknown as Postcard;
    const postcard = isRecord(card.postcard) ? card.postcard : {};
    const image = typeof postcard.image === 'string' ? postcard.image : '';
    return {
      ...card,
      postcard: { ...postcard, imageThumbnail: image ? image + THUMBNAIL_STYLE : '' },
      itemIndex: start + i,
    };
  });
}

/** Replaces the postcard list on screen; stored too unless `setCache` is false. */
export function updatePostcards(postcards: Postcard[], setCache = true): void {
  store.dispatch(postcardsUpdate({ postcards, setCache }));
}

/** Appends a later page to the postcard list on screen; always stored. */
export function addPostcards(postcards: Postcard[]): void {
  store.dispatch(postcardsConcat({ postcards }));
}
