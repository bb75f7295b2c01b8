import { ENV } from '@/core/config/env';
import { $http } from '@/core/http';
import * as s from '@/core/schema';
import type { Contact } from '@/core/types';
import { idOf } from '@/core/utils/values';

import {
  addressPageSchema,
  balanceSchema,
  orderIdSchema,
  shopCategoriesSchema,
  shopDetailSchema,
  shopOrderSchema,
  shopOrdersPageSchema,
  type ShippingAddress,
  type ShopOrderModel as ShopOrder,
} from '../models';
import type { ShopCategory, ShopItem } from './logic';

/** GET shop/items: the categories in tab order, or null when the reply has none. Rejects when the request fails. */
export async function fetchShopCategories(): Promise<ShopCategory[] | null> {
  const reply = await s.requestReply(() => $http.get('shop/items'), shopCategoriesSchema);
  if (!reply.ok && (reply.kind === 'network' || reply.kind === 'http')) throw reply;
  return reply.ok ? reply.value : null;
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
  userAddresses: ShippingAddress[];
}

/**
 * The detail, the user's balance and first address page, one after the other; null when any
 * fails, or when the good or the user record is another one than asked.
 */
export async function fetchShopDetail(itemId: unknown, userId: unknown): Promise<ShopDetail | null> {
  const item = idOf(itemId);
  const user = idOf(userId);
  if (item === null || user === null) return null;
  const detail = await s.requestReply(() => $http.get(`shop/items/${item}`), shopDetailSchema);
  if (!detail.ok || detail.value.item.id !== item) return null;
  const balance = await s.requestReply(() => $http.get(`users/${user}`, { params: { fields: 'points' } }), s.sameId(balanceSchema, user));
  if (!balance.ok) return null;
  const page = await s.requestReply(() => $http.get(`users/${user}/addresses`), addressPageSchema);
  if (!page.ok) return null;
  const seconds = detail.value.countdown_seconds;
  return {
    item: detail.value.item,
    bought: detail.value.bought,
    countdown_seconds: seconds > 0 ? Math.floor(seconds) : 0,
    myPoints: balance.value.total_points,
    userAddresses: page.value.data,
  };
}

export interface Addressee {
  name: string | null;
  phone: string | null;
  address: string | null;
}

/** POST shop/orders for one unit: the new order's id, or the failure (with the refusal's text). */
export function redeemProduct(itemId: number, addressee: Addressee): Promise<s.Reply<{ order_id: number }>> {
  return s.requestReply(() => $http.post('shop/orders', { item_id: itemId, addressee }), orderIdSchema);
}

/** One exchange, as GET shop/orders/{id} returns it; an order of another id is a failure. */
export async function fetchShopOrder(orderId: number): Promise<s.Reply<ShopOrder>> {
  return s.requestReply(() => $http.get(`shop/orders/${orderId}`), s.sameId(shopOrderSchema, orderId));
}

/** One page of the user's exchanges. */
export function fetchShopOrdersPage(page: number): Promise<s.Reply<s.Page<ShopOrder>>> {
  return s.requestReply(() => $http.get(`shop/orders?page=${page}`), shopOrdersPageSchema);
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
