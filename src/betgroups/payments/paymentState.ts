import { PAY_CONFIRM_TIMEOUT_MS } from '@/core/config/timeouts';
import { $http, isSuccess, toEnvelope } from '@/core/http';
import { flagOf, isRecord } from '@/core/utils/values';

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
  let body: unknown;
  try {
    body = (
      await $http.get(`payments/${outTradeNo}`, {
        params: { ...passback, payment_type: paymentType },
        timeout: PAY_CONFIRM_TIMEOUT_MS,
      })
    ).data;
  } catch {
    return 'unknown';
  }
  if (!isRecord(body) || !('retcode' in body)) return 'unknown';
  const reply = toEnvelope<unknown>(body);
  if (!isSuccess(reply)) return reply.retcode ? 'refused' : 'unknown';
  if (isRecord(reply.data) && flagOf(reply.data.success)) return 'paid';
  // The balance is paid by the server itself, at once: not paid is final. WeChat and Alipay
  // money may still be on its way.
  return paymentType === 'qrlpay' ? 'refused' : 'unknown';
}
