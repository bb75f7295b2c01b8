import { $http, isSuccess, toEnvelope } from '@/core/http';
import type { ReplyEnvelope } from '@/core/http';
import { store } from '@/core/store';
import { isPositiveId } from '@/core/utils';

import { koiSet, postcardsConcat, postcardsUpdate } from './slice';
import { THUMBNAIL_STYLE } from './types';
import type { CollectRecord, FishFood, Pet, Postcard, TimeBottle, TimePoint, VisitorRecord } from './types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function num(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

function ownUser(): { id?: unknown; pet?: { id?: unknown } | null; total_points?: unknown } {
  return store.getState().User.user as { id?: unknown; pet?: { id?: unknown } | null };
}

/**
 * Loads a koi: the own one without arguments, a classmate's with its pet and owner ids.
 * Only the own koi goes into the Koi slice. Null when there is no koi or the server refuses.
 */
export async function fetchKoi(petId?: unknown, userId?: unknown): Promise<Pet | null> {
  const own = ownUser();
  const id = petId ?? own.pet?.id;
  if (!isPositiveId(id)) return null;

  const reply = toEnvelope<Pet>((await $http.get(`simulation/pets/${id}`)).data);
  if (!isSuccess(reply) || !isRecord(reply.data)) return null;
  const pet = reply.data;
  const isOwn = userId == null || userId === '' || String(userId) === String(own.id);
  if (isOwn && pet.id != null) store.dispatch(koiSet({ koi: pet }));
  return pet;
}

/** A bubble as read from a reply, or null when it has no usable id. */
export function toTimePoint(value: unknown): TimePoint | null {
  if (!isRecord(value) || !isPositiveId(value.id)) return null;
  return {
    ...value,
    id: Number(value.id),
    amount: num(value.amount),
    remark: typeof value.remark === 'string' ? value.remark : '',
    reason: typeof value.reason === 'string' ? value.reason : '',
    can_be_stolen_by_me: value.can_be_stolen_by_me === true,
  } as TimePoint;
}

/** POST simulation/pets: the adoption. Answers the envelope; `initial_point` is the first bubble. */
export async function adoptPet(): Promise<ReplyEnvelope<{ initial_point?: unknown }>> {
  return toEnvelope((await $http.post('simulation/pets')).data);
}

/** The food on offer for a koi; `guide` asks only the guide's food. Null for a refusal. */
export async function fetchFishFood(petId: unknown, guide = false): Promise<FishFood[] | null> {
  if (!isPositiveId(petId)) return null;
  const path = `simulation/shop/items?pet_id=${petId}${guide ? '&type=guide' : ''}`;
  const reply = toEnvelope<unknown>((await $http.get(path)).data);
  if (!isSuccess(reply)) return null;
  return Array.isArray(reply.data) ? (reply.data.filter(isRecord) as FishFood[]) : [];
}

/** One order of fish food for a koi. */
export async function buyFishFood(itemId: unknown, petId: unknown, amount = 1): Promise<ReplyEnvelope> {
  if (!isPositiveId(itemId) || !isPositiveId(petId)) return { retcode: 0, info: {} };
  const body = { item_id: Number(itemId), amount, pet_id: Number(petId) };
  return toEnvelope((await $http.post('simulation/shop/orders', body)).data);
}

/** Pays to see the tour's countdown. */
export async function revealTourCountdown(petId: unknown, tourId: unknown): Promise<ReplyEnvelope> {
  if (!isPositiveId(petId) || !isPositiveId(tourId)) return { retcode: 0, info: {} };
  const reply = await $http.put(`simulation/pets/${petId}/tours/${tourId}`, { countdown_visible: true });
  return toEnvelope(reply.data);
}

/** Marks the new postcards as seen; nobody waits for it. */
export function markPostcardsViewed(petId: unknown, viewedAt: string): void {
  if (!isPositiveId(petId)) return;
  $http.put(`simulation/pets/${petId}`, { postcards_viewed_at: viewedAt }).catch(() => {});
}

/** A user's bubbles and steal counts: the own ("users/me") without an id. */
export async function fetchTimeBottle(userId?: unknown): Promise<TimeBottle | null> {
  if (userId != null && !isPositiveId(userId)) return null;
  const path = userId == null ? 'users/me' : `users/${userId}`;
  const reply = toEnvelope((await $http.get(path, { params: { fields: 'points' } })).data);
  if (!isSuccess(reply) || !isRecord(reply.data)) return null;
  const data = reply.data;
  const points = Array.isArray(data.points) ? data.points.map(toTimePoint).filter((p) => p !== null) : [];
  return {
    ...data,
    points,
    total_points: num(data.total_points),
    water_in_bottle: num(data.water_in_bottle),
    bottle_capacity: num(data.bottle_capacity),
    stolen_points_from_visitor: num(data.stolen_points_from_visitor),
    stolen_points_by_visitor: num(data.stolen_points_by_visitor),
  };
}

/** PUT "/points/{id}" {is_collected: true}; the path resolves under the API base like every other. */
export async function putPointCollected(pointId: unknown): Promise<ReplyEnvelope<{ data?: unknown }>> {
  if (!isPositiveId(pointId)) return { retcode: 0, info: {} };
  return toEnvelope<{ data?: unknown }>((await $http.put(`/points/${pointId}`, { is_collected: true })).data);
}

/** Collects an own bubble; the collected record ({id, amount, is_collected}) or null. */
export async function collectTimePoint(pointId: unknown): Promise<{ id: number; amount: number; is_collected: boolean } | null> {
  const reply = await putPointCollected(pointId);
  if (!isSuccess(reply) || !isRecord(reply.data)) return null;
  const point = reply.data.data;
  if (!isRecord(point) || !isPositiveId(point.id)) return null;
  return { id: Number(point.id), amount: num(point.amount), is_collected: point.is_collected === true };
}

/** Steals from a classmate's bubble: the envelope, with {point_id, amount} read when it succeeds. */
export async function stealTimePoint(
  pointId: unknown,
): Promise<{ reply: ReplyEnvelope; taken: { point_id: number; amount: number } | null }> {
  if (!isPositiveId(pointId)) return { reply: { retcode: 0, info: {} }, taken: null };
  const reply = toEnvelope((await $http.post(`/points/${pointId}/stolen-records`)).data);
  const data = reply.data;
  const taken =
    isSuccess(reply) && isRecord(data) && isPositiveId(data.point_id)
      ? { point_id: Number(data.point_id), amount: num(data.amount) }
      : null;
  return { reply, taken };
}

export interface CollectRecordsPage {
  collect_records: CollectRecord[];
  total_collect_points: number;
  total_consumed_points: number;
}

/** The particle movements of one month ("YYYY-MM" or "YYYY-M"); null unless the server answers 2000. */
export async function fetchCollectRecords(month: string): Promise<CollectRecordsPage | null> {
  const reply = toEnvelope((await $http.get('collect-records', { params: { month } })).data);
  if (!isSuccess(reply) || !isRecord(reply.data)) return null;
  const data = reply.data;
  const records = Array.isArray(data.collect_records) ? data.collect_records.filter(isRecord) : [];
  return {
    collect_records: records.map((r) => ({
      ...r,
      create_time: num(r.create_time),
      integral: num(r.integral),
      remark: typeof r.remark === 'string' ? r.remark : '',
      goods_his_id: r.goods_his_id == null || r.goods_his_id === '' ? null : num(r.goods_his_id),
    })),
    total_collect_points: num(data.total_collect_points),
    total_consumed_points: num(data.total_consumed_points),
  };
}

export interface VisitorPage {
  records: VisitorRecord[];
  last_page: number;
  visitor_records_count: number;
  feeded_records_count: number;
}

/** One page of the own koi's interactions (feedings and steals). Null for a refusal. */
export async function fetchKoiVisitors(userId: unknown, page: number, perPage: number): Promise<VisitorPage | null> {
  if (!isPositiveId(userId)) return null;
  const reply = toEnvelope(
    (await $http.get(`/users/${userId}/visitors`, { params: { per_page: perPage, page, type: [1, 2] } })).data,
  );
  if (!isSuccess(reply) || !isRecord(reply.data)) return null;
  const data = reply.data;
  const list = Array.isArray(data.data) ? data.data : [];
  const records = list.filter(
    (r): r is VisitorRecord => isRecord(r) && isRecord(r.visitor) && isPositiveId(r.visitor.id),
  );
  const last = Number(data.last_page);
  return {
    records,
    last_page: Number.isFinite(last) ? last : page,
    visitor_records_count: num(data.visitor_records_count),
    feeded_records_count: num(data.feeded_records_count),
  };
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
