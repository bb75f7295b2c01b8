import dayjs from 'dayjs';

import { validate } from '@/core/schema/core';
import { isRecord } from '@/core/utils';
import { secondsFormat } from '@/core/utils/time';

import { shopCategoriesSchema, type ShopCategoryModel, type ShopItemModel } from '../models';

/** Where a good's exchange period stands: 0 pre-heat, 1 running, 2 ended. */
export type ShopItemProgress = 0 | 1 | 2;

export type ShopItem = ShopItemModel;
export type ShopCategory = ShopCategoryModel;

export const FISH_FOOD_TAB = '锦鲤专区';
export const DEFAULT_TABS = ['新人专区', '学霸专区', FISH_FOOD_TAB];
export const SHOP_KEY = 'shop';
/** The start countdown shows only inside the last hour. */
export const TIMER_SECONDS = 60 * 60;
export const PHONE_NUMBER_PATTERN = /^1[3456789][0-9]{9}$/;

/** A good counts as sold out when its stock is absent or not above 0. */
export function isSoldOut(item: Pick<ShopItem, 'stock'>): boolean {
  return item.stock == null || item.stock <= 0;
}

/** The categories of a reply's `data` (object or list) in key order: whole-number keys rising, then the rest. */
export function toCategories(data: unknown): ShopCategory[] | null {
  const got = validate(shopCategoriesSchema, data);
  return got.ok ? got.value : null;
}

/** A stored "shop" value, when well formed. */
export function readStoredShop(value: unknown): { tabs: string[]; allShopItems: ShopCategory[] } | null {
  if (!isRecord(value) || !Array.isArray(value.tabs) || value.tabs.length === 0) return null;
  const tabs = value.tabs.filter((t): t is string => typeof t === 'string');
  const allShopItems = toCategories(value.allShopItems) ?? [];
  return tabs.length ? { tabs, allShopItems } : null;
}

/** The state label of a grid card; '' draws none. */
export function progressText(item: ShopItem): string {
  if (isSoldOut(item)) return '已兑完';
  if (item.bought) return '已兑换';
  if (item.is_new) return item.progress === 0 ? '预热' : '新品';
  if (item.progress === 0) return '预热';
  if (item.progress === 2) return '已结束';
  return '';
}

const two = (n: number) => String(n).padStart(2, '0');

/** The footer of the detail: its text and whether a tap starts the exchange. */
export function footerButton(
  item: ShopItem,
  state: { bought: boolean; countdown_seconds: number; myPoints: number },
): { text: string; active: boolean } {
  const grey = (text: string) => ({ text, active: false });
  if (state.bought) return grey('你已经兑换过该福利了～');
  if (item.progress === 0 && state.countdown_seconds > 0) {
    if (state.countdown_seconds < TIMER_SECONDS) {
      const { hour, minute, second } = secondsFormat(state.countdown_seconds);
      return grey(`距开抢还剩：${two(hour)}时${two(minute)}分${two(second)}秒`);
    }
    return grey('该商品尚未开启兑换，敬请期待');
  }
  if (item.progress === 2) return grey('活动已结束');
  if (isSoldOut(item)) return grey('商品已兑完，下次早点来');
  const points = item.points;
  if (points > state.myPoints) return grey('颗粒不足，请继续努力');
  return { text: `使用${points}颗粒兑换`, active: true };
}

/** Trimmed name and phone, or the alert text that refuses them. */
export function checkContact(name: unknown, phone: unknown): { name: string; phone: string } | { error: string } {
  const n = typeof name === 'string' ? name.trim() : '';
  const p = typeof phone === 'string' ? phone.trim() : typeof phone === 'number' ? String(phone) : '';
  if (!n) return { error: '请输入您的名字' };
  if (!PHONE_NUMBER_PATTERN.test(p)) return { error: '请输入正确的手机号' };
  return { name: n, phone: p };
}

/** An address record as one text: province, city, district and street without separators. */
export function fullAddress(a: { province?: unknown; city?: unknown; district?: unknown; address?: unknown }): string {
  return [a.province, a.city, a.district, a.address].filter((p) => typeof p === 'string').join('');
}

/** A server time as `format`, or '' when it does not parse. */
export function dateText(text: unknown, format: string): string {
  const d = typeof text === 'string' ? dayjs(text) : null;
  return d && d.isValid() ? d.format(format) : '';
}
