import { PAY_CONFIRM_TIMEOUT_MS } from '@/core/config/timeouts';
import { $http } from '@/core/http';
import * as s from '@/core/schema';

import { paymentStateSchema } from '../schemas';
import type { PayPlatformValue } from '../types';

/**
 * What the server says of a payment: "paid" (it holds the money), "refused" (it answered with
 * a refusal: the order is closed or unknown; or a balance payment it does not hold) or
 * "unknown" (not yet paid, no reply, a reply that can't be read).
 */
export type PaymentState = 'paid' | 'refused' | 'unknown';

/** GET payments/{out_trade_no}: the server's word on one payment. Never rejects. */
export async function paymentState(
  outTradeNo: string,
  passback: Record<string, unknown> | undefined,
  paymentType: PayPlatformValue,
): Promise<PaymentState> {
  const reply = await s.requestReply(
    () => $http.get(`payments/${outTradeNo}`, { params: { ...passback, payment_type: paymentType }, timeout: PAY_CONFIRM_TIMEOUT_MS }),
    paymentStateSchema,
  );
  if (reply.ok) {
    if (reply.value.success) return 'paid';
    // The balance is paid by the server itself, at once: not paid is final. WeChat and Alipay
    // money may still be on its way.
    return paymentType === 'qrlpay' ? 'refused' : 'unknown';
  }
  return reply.kind === 'refused' ? 'refused' : 'unknown';
}
