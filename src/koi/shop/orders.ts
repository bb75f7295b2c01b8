import type { ShopItem } from './logic';

export interface ShopOrder {
  id: number;
  item?: ShopItem | null;
  created_at?: string;
  addressee?: { name?: string | null; phone?: string | null; address?: string | null } | null;
  code?: { code?: string } | null;
}

/** The coupon codes of an order, one per piece of the comma-joined text. */
export function orderCodes(order: Pick<ShopOrder, 'code'>): string[] {
  const text = order.code && typeof order.code.code === 'string' ? order.code.code : '';
  return text.split(',').map((c) => c.trim()).filter(Boolean);
}
