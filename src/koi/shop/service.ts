import { ENV } from '@/core/config/env';
import { $http, toEnvelope } from '@/core/http';
import * as s from '@/core/schema';
import type { Contact } from '@/core/types';
import { isPositiveId, isRecord } from '@/core/utils';
import { idOf } from '@/core/utils/values';

import { toCategories, type ShopCategory, type ShopItem } from './logic';

/** GET shop/items: the categories in tab order, or null when the reply has none. */
export async function fetchShopCategories(): Promise<ShopCategory[] | null> {
  const reply = toEnvelope<unknown>((await $http.get('shop/items')).data);
  return toCategories(reply.data);
}

/** Marks the shop's news as seen; the reply is not read. */
export function markShopSeen(): void {
  $http.put('notifications/shop').catch(() => undefined);
}

export interface ShopDetail {
  item: ShopItem;
  bought: boolean;
  countdown_seconds: number;
  myPoints: number;
  userAddresses: Record<string, unknown>[];
}

/** The detail, the user's balance and first address page, one after the other; null when any fails. */
export async function fetchShopDetail(itemId: unknown, userId: unknown): Promise<ShopDetail | null> {
  if (!isPositiveId(itemId) || !isPositiveId(userId)) return null;
  try {
    const detail = toEnvelope<unknown>((await $http.get(`shop/items/${Number(itemId)}`)).data).data;
    const user = toEnvelope<unknown>((await $http.get(`users/${Number(userId)}`, { params: { fields: 'points' } })).data).data;
    const page = toEnvelope<unknown>((await $http.get(`users/${Number(userId)}/addresses`)).data).data;
    if (!isRecord(detail) || !isRecord(detail.item) || !isRecord(user) || !isRecord(page)) return null;
    const seconds = Number(detail.countdown_seconds);
    const points = Number(user.total_points);
    return {
      item: detail.item as unknown as ShopItem,
      bought: detail.bought === true,
      countdown_seconds: Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0,
      myPoints: Number.isFinite(points) ? points : 0,
      userAddresses: Array.isArray(page.data) ? page.data.filter(isRecord) : [],
    };
  } catch {
    return null;
  }
}

export interface Addressee {
  name: string | null;
  phone: string | null;
  address: string | null;
}

/** POST shop/orders for one unit: the new order's id, or the refusal's text. */
export async function redeemProduct(itemId: number, addressee: Addressee): Promise<{ orderId: number } | { msg: string }> {
  const reply = toEnvelope<{ order_id?: unknown }>((await $http.post('shop/orders', { item_id: itemId, addressee })).data);
  const id = isRecord(reply.data) ? reply.data.order_id : undefined;
  if (isPositiveId(id)) return { orderId: Number(id) };
  return { msg: typeof reply.info?.msg === 'string' ? reply.info.msg : '' };
}

const serviceAccountSchema = s.record({
  id: s.positiveId,
  nickname: s.text,
  avatar: s.text,
  identity_verified: s.flag,
  gender: s.count,
  school: s.nullable(s.record({ name: s.text })),
});

/**
 * GET users/{im_user_id}: the official customer-service account as the chat's contact. A build
 * without the account's id, or a record of another user, is a failure.
 */
export async function fetchServiceContact(imUserId: unknown = ENV.im_user_id): Promise<s.Reply<Contact>> {
  const id = idOf(imUserId);
  if (id === null) return { ok: false, kind: 'unreadable', msg: s.UNREADABLE_TEXT };
  const got = await s.requestReply(() => $http.get(`users/${id}`), s.sameId(serviceAccountSchema, id));
  if (!got.ok) return got;
  const account = got.value;
  return {
    ...got,
    value: {
      user_id: account.id,
      nickname: account.nickname,
      avatar: account.avatar,
      identity_verified: account.identity_verified,
      is_official: true,
      school_name: account.school?.name ?? '',
      gender: account.gender,
    },
  };
}
