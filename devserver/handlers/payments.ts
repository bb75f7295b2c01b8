import { currentUser, textParam, type DevArea } from '../context';
import { jsonBody } from '../control';
import type { Db } from '../db';
import { fail, ok } from '../envelope';
import { joinGroup, orderOf, type PaymentOrder } from './betgroups';

/**
 * The payments area: the platforms' parameters of an order, the balance payment and the
 * payment state. `POST /__devserver/payments {after, delay_ms, refuse}` scripts when WeChat and
 * Alipay payments are confirmed: after that many state requests (1: at the first), or never
 * (null); with `delay_ms`, instead, once that long has passed since the order's first state
 * request (a payment that reaches the server late); with `refuse: true` every state request is
 * refused (the order closed).
 */

interface PaymentsState {
  /** State requests before the server reports a WeChat or Alipay payment; null: never. */
  confirmAfter: number | null;
  /** Server time after the first state request when the payment arrives; null: by `confirmAfter`. */
  confirmDelayMs: number | null;
  /** State requests answer that the order is closed. */
  refuse: boolean;
}

const PLATFORMS = ['wxpay', 'alipay', 'qrlpay'];

function paymentsState(db: Db): PaymentsState {
  return db.area('payments', () => ({ confirmAfter: 1, confirmDelayMs: null, refuse: false }));
}

function settle(db: Db, order: PaymentOrder): void {
  order.paid = true;
  joinGroup(db, order.group_id, order.user_id);
}

/** The passback pairs must come back as the order gave them. */
function passbackMatches(order: PaymentOrder, source: Record<string, unknown>): boolean {
  return Object.entries(order.passback_params).every(([k, v]) => textParam(source[k]) === String(v));
}

export const paymentsArea: DevArea = {
  api(router, { db, auth }) {
    router.post('/payments/:no', auth, (req, res) => {
      const me = currentUser(res);
      const order = orderOf(db, textParam(req.params.no), me.id);
      if (!order) return void res.json(fail('订单不存在', 40401));
      const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};
      const type = textParam(body.payment_type);
      if (!PLATFORMS.includes(type)) return void res.json(fail('支付方式有误', 42207));
      if (!passbackMatches(order, body)) return void res.json(fail('支付参数错误', 42207));
      if (order.paid) return void res.json(fail('该订单已支付', 42303));
      order.platform = type;
      if (type === 'wxpay') {
        return void res.json(
          ok({
            wxpay: {
              partnerid: '1900000109',
              prepayid: `wx${order.out_trade_no}`,
              noncestr: order.out_trade_no.slice(-8),
              timestamp: String(Math.floor(db.nowMs() / 1000)),
              package: 'Sign=WXPay',
              sign: 'DEMO-SIGN',
            },
          }),
        );
      }
      if (type === 'alipay') {
        const biz = encodeURIComponent(JSON.stringify({ out_trade_no: order.out_trade_no, total_amount: (order.amount / 100).toFixed(2) }));
        return void res.json(ok({ alipay: { url: `app_id=2021000000000000&biz_content=${biz}&method=alipay.trade.app.pay&sign=DEMO` } }));
      }
      // The balance pays at once: debited here, the payer joins.
      const user = db.user(me.id);
      if (!user || user.balance < order.amount) return void res.json(fail('账户余额不足', 42304));
      user.balance -= order.amount;
      settle(db, order);
      res.json(ok({}));
    });

    router.get('/payments/:no', auth, (req, res) => {
      const me = currentUser(res);
      const order = orderOf(db, textParam(req.params.no), me.id);
      if (!order) return void res.json(fail('订单不存在', 40401));
      const type = textParam(req.query.payment_type);
      if (!passbackMatches(order, req.query as Record<string, unknown>) || type !== order.platform) {
        return void res.json(ok({ success: false }));
      }
      order.polls += 1;
      order.firstPollMs ??= db.nowMs();
      const state = paymentsState(db);
      if (state.refuse && !order.paid) return void res.json(fail('订单已关闭', 42309));
      const due =
        state.confirmDelayMs !== null
          ? db.nowMs() - order.firstPollMs >= state.confirmDelayMs
          : state.confirmAfter !== null && order.polls >= state.confirmAfter;
      if (!order.paid && type !== 'qrlpay' && due) settle(db, order);
      res.json(ok({ success: order.paid }));
    });
  },

  controls(router, db) {
    router.post('/payments', (req, res) => {
      const body = jsonBody(req, res);
      if (!body) return;
      const after = body.after === null ? null : body.after === undefined ? 1 : Number(body.after);
      if (after !== null && (!Number.isInteger(after) || after < 1)) {
        return void res.status(400).json({ message: 'after must be a whole number from 1, or null for never' });
      }
      const delay = body.delay_ms === undefined || body.delay_ms === null ? null : Number(body.delay_ms);
      if (delay !== null && (!Number.isInteger(delay) || delay < 0)) {
        return void res.status(400).json({ message: 'delay_ms must be a whole number of ms from 0' });
      }
      const state = paymentsState(db);
      state.confirmAfter = after;
      state.confirmDelayMs = delay;
      state.refuse = body.refuse === true;
      res.json({ after, delay_ms: delay, refuse: state.refuse });
    });
  },
};
