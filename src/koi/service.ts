import { $http } from '@/core/http';
import * as s from '@/core/schema';
import { store } from '@/core/store';
import type { UserRecord } from '@/core/types';
import { idOf } from '@/core/utils/values';

import {
  adoptionSchema,
  collectRecordsSchema,
  collectedSchema,
  fishFoodListSchema,
  petSchema,
  postcardSchema,
  takenSchema,
  timeBottleSchema,
  timePointSchema,
  visitorPageSchema,
} from './models';
import { koiSet, postcardsConcat, postcardsUpdate } from './slice';
import { THUMBNAIL_STYLE } from './types';
import type { CollectRecord, FishFood, Pet, Postcard, TimeBottle, TimePoint, VisitorRecord } from './types';

/** The signed-in record's ids: its own and its koi's. */
function ownIds(): { userId: number | null; petId: number | null } {
  const user = store.getState().User.user as Partial<UserRecord> & { pet?: { id?: unknown } | null };
  return { userId: idOf(user.id), petId: idOf(user.pet?.id) };
}

/** A request that got no reply, or an error status: the callers end their steps there. */
export function requestFailed(reply: s.Reply<unknown>): boolean {
  return !reply.ok && (reply.kind === 'network' || reply.kind === 'http');
}

/**
 * Loads a koi: the own one without arguments, a classmate's with its pet and owner ids.
 * Only the own koi goes into the Koi slice. Null when there is no koi, the server refuses or
 * sends a record that can't be read or is of another koi; rejects when the request fails.
 */
export async function fetchKoi(petId?: unknown, userId?: unknown): Promise<Pet | null> {
  const own = ownIds();
  const id = petId == null ? own.petId : idOf(petId);
  if (id === null) return null;
  const reply = await s.requestReply(() => $http.get(`simulation/pets/${id}`), s.sameId(petSchema, id));
  if (requestFailed(reply)) throw reply;
  if (!reply.ok) return null;
  const pet = reply.value;
  const isOwn = userId == null || userId === '' || (own.userId !== null && idOf(userId) === own.userId);
  if (isOwn) store.dispatch(koiSet({ koi: pet }));
  return pet;
}

/** A bubble as read from a reply or storage, or null when it has no usable id. */
export function toTimePoint(value: unknown): TimePoint | null {
  return s.read(timePointSchema, value);
}

/** POST simulation/pets: the adoption, with the first bubble (`initial_point`) when it came with one. */
export function adoptPet(): Promise<s.Reply<{ initial_point: TimePoint | null } | null>> {
  return s.requestReply(() => $http.post('simulation/pets'), adoptionSchema);
}

/** The food on offer for a koi; `guide` asks only the guide's food. */
export async function fetchFishFood(petId: unknown, guide = false): Promise<s.Reply<FishFood[]>> {
  const id = idOf(petId);
  if (id === null) return { ok: false, kind: 'unreadable', msg: s.UNREADABLE_TEXT };
  const path = `simulation/shop/items?pet_id=${id}${guide ? '&type=guide' : ''}`;
  return s.requestReply(() => $http.get(path), fishFoodListSchema);
}

/** One order of fish food for a koi; the reply's data is not read. */
export async function buyFishFood(itemId: unknown, petId: unknown, amount = 1): Promise<s.Reply<unknown>> {
  const item = idOf(itemId);
  const pet = idOf(petId);
  if (item === null || pet === null) return { ok: false, kind: 'unreadable', msg: s.UNREADABLE_TEXT };
  return s.requestReply(() => $http.post('simulation/shop/orders', { item_id: item, amount, pet_id: pet }), s.noData);
}

/** Pays to see the tour's countdown. */
export async function revealTourCountdown(petId: unknown, tourId: unknown): Promise<s.Reply<unknown>> {
  const pet = idOf(petId);
  const tour = idOf(tourId);
  if (pet === null || tour === null) return { ok: false, kind: 'unreadable', msg: s.UNREADABLE_TEXT };
  return s.requestReply(() => $http.put(`simulation/pets/${pet}/tours/${tour}`, { countdown_visible: true }), s.noData);
}

/** Marks the new postcards as seen; nobody waits for it. */
export function markPostcardsViewed(petId: unknown, viewedAt: string): void {
  const id = idOf(petId);
  if (id === null) return;
  $http.put(`simulation/pets/${id}`, { postcards_viewed_at: viewedAt }).catch(() => {});
}

/**
 * A user's bubbles and steal counts: the own ("users/me") without an id. A record of another
 * user than the one asked is not taken. Null for any failure.
 */
export async function fetchTimeBottle(userId?: unknown): Promise<TimeBottle | null> {
  const asked = userId == null ? null : idOf(userId);
  if (userId != null && asked === null) return null;
  const path = asked === null ? 'users/me' : `users/${asked}`;
  const expected = asked ?? ownIds().userId;
  const schema = expected === null ? timeBottleSchema : s.sameId(timeBottleSchema, expected);
  const reply = await s.requestReply(() => $http.get(path, { params: { fields: 'points' } }), schema);
  if (requestFailed(reply)) throw reply;
  return reply.ok ? reply.value : null;
}

/** PUT "/points/{id}" {is_collected: true}; the path resolves under the API base like every other. */
export async function putPointCollected(pointId: unknown): Promise<s.Reply<{ id: number; amount: number; is_collected: boolean } | null>> {
  const id = idOf(pointId);
  if (id === null) return { ok: false, kind: 'unreadable', msg: s.UNREADABLE_TEXT };
  const reply = await s.requestReply(() => $http.put(`/points/${id}`, { is_collected: true }), s.nullable(collectedSchema));
  return reply.ok ? { ...reply, value: reply.value?.data ?? null } : reply;
}

/** Collects an own bubble: the collected record ({id, amount, is_collected}) or null. */
export async function collectTimePoint(pointId: unknown): Promise<{ id: number; amount: number; is_collected: boolean } | null> {
  const reply = await putPointCollected(pointId);
  if (requestFailed(reply)) throw reply;
  return reply.ok ? reply.value : null;
}

/** Steals from a classmate's bubble: what was taken ({point_id, amount}), or the failure with its text. */
export async function stealTimePoint(pointId: unknown): Promise<s.Reply<{ point_id: number; amount: number } | null>> {
  const id = idOf(pointId);
  if (id === null) return { ok: false, kind: 'unreadable', msg: s.UNREADABLE_TEXT };
  return s.requestReply(() => $http.post(`/points/${id}/stolen-records`), s.nullable(takenSchema));
}

export interface CollectRecordsPage {
  collect_records: CollectRecord[];
  total_collect_points: number;
  total_consumed_points: number;
}

/** The particle movements of one month ("YYYY-MM" or "YYYY-M"); null unless the server answers 2000. */
export async function fetchCollectRecords(month: string): Promise<CollectRecordsPage | null> {
  const reply = await s.requestReply(() => $http.get('collect-records', { params: { month } }), collectRecordsSchema);
  if (requestFailed(reply)) throw reply;
  return reply.ok ? reply.value : null;
}

export interface VisitorPage {
  records: VisitorRecord[];
  /** The page the server says this is; null when it did not say. */
  current_page: number | null;
  last_page: number | null;
  visitor_records_count: number;
  feeded_records_count: number;
}

/** One page of the own koi's interactions (feedings and steals). */
export async function fetchKoiVisitors(userId: unknown, page: number, perPage: number): Promise<s.Reply<VisitorPage>> {
  const id = idOf(userId);
  if (id === null) return { ok: false, kind: 'unreadable', msg: s.UNREADABLE_TEXT };
  const reply = await s.requestReply(
    () => $http.get(`/users/${id}/visitors`, { params: { per_page: perPage, page, type: [1, 2] } }),
    visitorPageSchema,
  );
  if (!reply.ok) return reply;
  const { data, current_page, last_page, visitor_records_count, feeded_records_count } = reply.value;
  return { ...reply, value: { records: data, current_page, last_page, visitor_records_count, feeded_records_count } };
}

/**
 * The entries of a list (a reply's page or the stored copy), read as postcards, with the
 * thumbnail address and the on-screen position added, counting from `start`.
 */
export function postcardsHandler(list: unknown, start = 0): Postcard[] {
  if (!Array.isArray(list)) return [];
  const out: Postcard[] = [];
  for (const entry of list) {
    const card = s.read(postcardSchema, entry);
    if (!card) continue;
    const image = card.postcard?.image ?? '';
    out.push({
      ...card,
      postcard: card.postcard ? { ...card.postcard, imageThumbnail: image ? image + THUMBNAIL_STYLE : '' } : null,
      itemIndex: start + out.length,
    });
  }
  return out;
}

/** Replaces the postcard list on screen; stored too unless `setCache` is false. */
export function updatePostcards(postcards: Postcard[], setCache = true): void {
  store.dispatch(postcardsUpdate({ postcards, setCache }));
}

/** Appends a later page to the postcard list on screen; always stored. */
export function addPostcards(postcards: Postcard[]): void {
  store.dispatch(postcardsConcat({ postcards }));
}
