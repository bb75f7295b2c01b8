import { Loading, ToastKey } from '@/core/dialogs';
import { AppEvents } from '@/core/events';
import { $http } from '@/core/http';
import { Toast } from '@/core/overlay';
import * as s from '@/core/schema';
import { delay, textOf } from '@/core/utils';
import { isRecord } from '@/core/utils/values';
import { platform } from '@/platform';

import { payParamsSchema, prepaySchema } from '../schemas';
import { PayPlatform, PayStatus, PayType } from '../types';
import { paymentState, type PaymentState } from './paymentState';
import { rememberUnsettled } from './unsettled';
import type { AlipayParams, PayPayload, PayPlatformValue, PayResult, PrepayData, WxpayParams } from '../types';

export const CONFIRM_PAUSE_MS = 1000;
export const WXPAY_CONFIRM_LIMIT_MS = 10000;
export const ALIPAY_CONFIRM_LIMIT_MS = 8000;
export const BALANCE_SETTLE_MS = 1000;
const ALIPAY_PAID = 9000;

function showToast(kind: 'fail' | 'info' | 'success', text: string): void {
  ToastKey.hide();
  ToastKey.set(Toast[kind](text));
}

type Order = { kind: 'order'; prepay: PrepayData } | { kind: 'refused' } | { kind: 'none' };

/** POST {resource}/{id}/requests: the payment order. Toasts its own refusals. */
export async function getPrepayData(resource: string, id: number, hidePaymentUI: () => void): Promise<Order> {
  const reply = await s.requestReply(() => $http.post(`${resource}/${id}/requests`), s.nullable(prepaySchema));
  if (!reply.ok) {
    hidePaymentUI();
    showToast('fail', reply.kind === 'refused' ? reply.msg : '下单失败！');
    return { kind: 'refused' };
  }
  // A 2000 reply without an order (or with a trade number that is not one) pays nothing.
  return reply.value ? { kind: 'order', prepay: reply.value } : { kind: 'none' };
}

type Params = { ok: true; params: unknown } | { ok: false; result: PayResult };

/** POST payments/{out_trade_no}: the selected platform's parameters. */
export async function getPaymentParams(prepay: PrepayData, selected: PayPlatformValue, payload: PayPayload): Promise<Params> {
  const failure: PayResult = { platform: selected, status: PayStatus.FAILURE, payload, out_trade_no: prepay.out_trade_no };
  const reply = await s.requestReply(
    // The server's pairs first, so they can never change the platform asked for.
    () => $http.post(`payments/${prepay.out_trade_no}`, { ...prepay.passback_params, payment_type: selected }),
    s.nullable(payParamsSchema),
  );
  if (reply.ok) return { ok: true, params: reply.value?.[selected] };
  if (reply.kind === 'network') {
    // The balance pays with this very request: without a reply nobody knows whether it did.
    if (selected === PayPlatform.QRLPAY) return { ok: false, result: { ...failure, status: PayStatus.TIMEOUT } };
    return { ok: false, result: { ...failure, code: undefined, msg: '' } };
  }
  if (reply.kind === 'http') return { ok: false, result: { ...failure, code: reply.status, msg: reply.msg } };
  // Kept apart from ToastKey, so the closing "支付失败" does not take it down at once.
  Toast.fail(reply.msg, { position: 'top' });
  return { ok: false, result: failure };
}

/**
 * Asks until the server confirms or `limitMs` has passed, then once more. A "paid" ends the
 * asking at once: no later answer, failed or not, takes it back. Otherwise the last answer
 * decides between "refused" and "unknown".
 */
async function confirmWithServer(prepay: PrepayData, type: PayPlatformValue, limitMs: number): Promise<PaymentState> {
  const began = Date.now();
  const ask = () => paymentState(prepay.out_trade_no, prepay.passback_params, type);
  let state = await ask();
  while (state !== 'paid') {
    if (Date.now() - began >= limitMs) return ask();
    await delay(CONFIRM_PAUSE_MS);
    state = await ask();
  }
  return state;
}

const STATUS_OF: Record<PaymentState, PayResult['status']> = {
  paid: PayStatus.SUCCESS,
  refused: PayStatus.FAILURE,
  // The server has not said yet: the payment may still arrive, so it is no failure.
  unknown: PayStatus.TIMEOUT,
};

/**
 * The app reported the payment done: "waiting" goes out at once, then the server decides. The
 * waiting record and the final one are the same object.
 */
async function settleWaiting(result: PayResult, prepay: PrepayData, limitMs: number): Promise<PayResult> {
  const type = result.platform === PayPlatform.ALIPAY ? PayPlatform.ALIPAY : PayPlatform.WXPAY;
  result.status = PayStatus.WAITING;
  AppEvents.emit('PAY_EVENT', result);
  let state: PaymentState = 'unknown';
  try {
    state = await confirmWithServer(prepay, type, limitMs);
  } catch {
    state = 'unknown';
  }
  result.status = STATUS_OF[state];
  return result;
}

function wxRequest(params: unknown) {
  if (!isRecord(params)) return null;
  const p = params as WxpayParams;
  const fields = [p.partnerid, p.prepayid, p.noncestr, p.timestamp, p.package, p.sign].map(textOf);
  if (fields.some((f) => f === '')) return null;
  const [partnerId, prepayId, nonceStr, timeStamp, pkg, sign] = fields;
  return { partnerId, prepayId, nonceStr, timeStamp, package: pkg, sign };
}

/** WeChat Pay: the SDK's word only starts the confirmation; the server's record decides. */
export async function wxpay(prepay: PrepayData, params: unknown, payload: PayPayload): Promise<PayResult> {
  const result: PayResult = { platform: PayPlatform.WXPAY, status: PayStatus.FAILURE, payload };
  const request = wxRequest(params);
  if (!request) return result;
  let answer;
  try {
    answer = await platform.wechat.pay(request);
  } catch {
    return result;
  }
  if (!isRecord(answer) || answer.errCode !== 0) return result;
  result.code = 0;
  result.msg = textOf(answer.errStr);
  result.out_trade_no = prepay.out_trade_no;
  return settleWaiting(result, prepay, WXPAY_CONFIRM_LIMIT_MS);
}

/** Alipay: paid on the phone only with 9000 and the order's own trade number. */
export async function alipay(prepay: PrepayData, params: unknown, payload: PayPayload): Promise<PayResult> {
  const result: PayResult = { platform: PayPlatform.ALIPAY, status: PayStatus.FAILURE, payload };
  const orderString = isRecord(params) ? textOf((params as AlipayParams).url) : '';
  if (!orderString) return result;
  let answer;
  try {
    answer = await platform.alipay.pay(orderString);
  } catch {
    return result;
  }
  if (!isRecord(answer)) return result;
  let response: Record<string, unknown> | undefined;
  try {
    const parsed: unknown = JSON.parse(textOf(answer.result));
    if (isRecord(parsed) && isRecord(parsed.alipay_trade_app_pay_response)) response = parsed.alipay_trade_app_pay_response;
  } catch {
    return result;
  }
  if (!response) return result;
  const code = Number(response.code);
  if (Number.isFinite(code)) result.code = code;
  result.msg = textOf(response.msg);
  result.out_trade_no = textOf(response.out_trade_no);
  if (Number(answer.resultStatus) !== ALIPAY_PAID) return result;
  // A trade number other than this order's is another payment: nothing of it is asked for.
  if (result.out_trade_no !== prepay.out_trade_no) return result;
  return settleWaiting(result, prepay, ALIPAY_CONFIRM_LIMIT_MS);
}

/** The balance: the accepted parameter request is the server's record of the payment. */
export async function qrlpay(payload: PayPayload): Promise<PayResult> {
  await delay(BALANCE_SETTLE_MS);
  return { platform: PayPlatform.QRLPAY, status: PayStatus.SUCCESS, payload };
}

/**
 * One attempt after "立即支付": order, parameters, platform, confirmation. Emits the final
 * result on PAY_EVENT and toasts it. Answers null when the sheet stays open for another try.
 */
export async function payAttempt(
  payload: PayPayload,
  selected: PayPlatformValue,
  hidePaymentUI: () => void,
): Promise<PayResult | null> {
  const failure = (): PayResult => ({ platform: selected, status: PayStatus.FAILURE, payload });
  const order: Order =
    payload.type === PayType.BET_GROUP ? await getPrepayData('bet-groups', payload.id, hidePaymentUI) : { kind: 'none' };
  if (order.kind === 'refused') {
    const result = failure();
    AppEvents.emit('PAY_EVENT', result);
    return result;
  }
  if (order.kind === 'none') {
    showToast('info', '支付参数错误！');
    return null;
  }
  hidePaymentUI();
  ToastKey.set(Loading.show({ text: '支付中...', modal: true }));

  const params = await getPaymentParams(order.prepay, selected, payload);
  let result: PayResult;
  if (!params.ok) result = params.result;
  else if (selected === PayPlatform.WXPAY) result = await wxpay(order.prepay, params.params, payload);
  else if (selected === PayPlatform.ALIPAY) result = await alipay(order.prepay, params.params, payload);
  else result = await qrlpay(payload);

  // Not known yet: kept, so the server is asked again and no second order is placed meanwhile.
  if (result.status === PayStatus.TIMEOUT) rememberUnsettled(result, order.prepay);
  AppEvents.emit('PAY_EVENT', result);
  Loading.hide();
  if (result.status === PayStatus.SUCCESS) showToast('success', '支付成功');
  else if (result.status === PayStatus.FAILURE) showToast('fail', '支付失败');
  return result;
}
