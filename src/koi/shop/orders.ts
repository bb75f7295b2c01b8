import type { ShopOrderModel } from '../models';

export type ShopOrder = ShopOrderModel;

/** The coupon codes of an order, one per piece of the comma-joined text. */
export function orderCodes(order: Pick<ShopOrder, 'code'>): string[] {
  const text = order.code?.code ?? '';
  return text.split(',').map((c) => c.trim()).filter(Boolean);
}
