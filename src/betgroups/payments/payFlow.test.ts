import { AppEvents } from '@/core/events';
import { getRequest } from '@/core/http';
import { Overlay, Toast } from '@/core/overlay';
import { fail, installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';
import { createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '@/platform';

import type { PayPayload, PayPlatformValue, PayResult } from '../types';
import { payAttempt, recheckPayment } from './payFlow';

let http: FakeHttp;
let fake: FakePlatform;
let events: { status: string; platform: string | null }[];
let stopListening: () => void;
let toasts: string[];
const payload: PayPayload = { type: 1, id: 7, amount: 1500 };
const ORDER = { out_trade_no: 'T100', passback_params: { group: 7, sign: 'x' } };
const WX = { partnerid: 'p', prepayid: 'pp', noncestr: 'n', timestamp: '1', package: 'Sign=WXPay', sign: 's' };
const ALI = { url: 'app_id=1&biz_content=x' };

function alipayAnswer(resultStatus: string | number, outTradeNo = 'T100') {
  return {
    resultStatus,
    result: JSON.stringify({ alipay_trade_app_pay_response: { code: '10000', msg: 'Success', out_trade_no: outTradeNo } }),
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  getRequest('tok');
  http = installFakeHttp();
  fake = createFakePlatform({ wxInstalled: true });
  installPlatform(fake);
  events = [];
  stopListening = AppEvents.listen('PAY_EVENT', (r) => events.push({ status: r.status, platform: r.platform }));
  toasts = [];
  for (const kind of ['fail', 'info', 'success'] as const) {
    const original = Toast[kind];
    jest.spyOn(Toast, kind).mockImplementation((...args) => {
      toasts.push(`${kind}:${args[0]}`);
      return original(args[0], args[1]);
    });
  }
  http.on('POST bet-groups/7/requests', ok(ORDER));
});

afterEach(() => {
  stopListening();
  resetPlatform();
  jest.restoreAllMocks();
  Overlay.reset();
  jest.clearAllTimers();
  jest.useRealTimers();
});

async function run(selected: PayPlatformValue, hide = jest.fn()) {
  let result: PayResult | null | undefined;
  void payAttempt(payload, selected, hide).then((r) => (result = r));
  await jest.advanceTimersByTimeAsync(30000);
  return { result, hide, sent: http.sent.map((r) => `${r.method} ${r.path}`) };
}

describe('payAttempt', () => {
  test.each([
    ['the order fails at the HTTP level', { status: 500, body: { message: 'down' } }, 'fail:下单失败！'],
    ['the order is refused', fail('该群已开始'), 'fail:该群已开始'],
  ])('%s: sheet removed, one toast, failure emitted, nothing more sent', async (_name, reply, toast) => {
    http.on('POST bet-groups/7/requests', reply);
    const { result, hide, sent } = await run('wxpay');
    expect(hide).toHaveBeenCalled();
    expect(toasts).toEqual([toast]);
    expect(result).toMatchObject({ platform: 'wxpay', status: 'failure', payload });
    expect(events).toEqual([{ platform: 'wxpay', status: 'failure' }]);
    expect(sent).toEqual(['POST bet-groups/7/requests']);
  });

  test('an order without data keeps the sheet open and sends nothing more', async () => {
    http.on('POST bet-groups/7/requests', ok(undefined));
    const { result, hide, sent } = await run('alipay');
    expect(result).toBeNull();
    expect(hide).not.toHaveBeenCalled();
    expect(toasts).toEqual(['info:支付参数错误！']);
    expect(events).toEqual([]);
    expect(sent).toEqual(['POST bet-groups/7/requests']);
  });

  test('parameters ask with the platform after the passback pairs; an HTTP failure carries status and message', async () => {
    http.on('POST payments/T100', { status: 422, body: { message: 'bad' } });
    const { result } = await run('wxpay');
    expect(http.sent[1].body).toEqual({ group: 7, sign: 'x', payment_type: 'wxpay' });
    expect(result).toMatchObject({ status: 'failure', out_trade_no: 'T100', code: 422, msg: 'bad' });
    expect(fake.callsOf('pay')).toEqual([]);
    expect(toasts).toEqual(['fail:支付失败']);
  });

  test('a refused parameter request shows its message, then "支付失败"', async () => {
    http.on('POST payments/T100', fail('参数错误'));
    const { result } = await run('alipay');
    expect(result).toMatchObject({ status: 'failure', out_trade_no: 'T100' });
    expect(result).not.toHaveProperty('code');
    expect(toasts).toEqual(['fail:参数错误', 'fail:支付失败']);
  });

  test.each([
    ['cancelled in WeChat', { errCode: -2 } as const, WX],
    ['WeChat rejects', 'reject' as const, WX],
    ['parameters lack a field', { errCode: 0 } as const, { ...WX, sign: '' }],
  ])('WeChat %s: failure without asking the payment state', async (_name, wxPay, params) => {
    fake.script.wxPay = wxPay;
    http.on('POST payments/T100', ok({ wxpay: params }));
    const { result, sent } = await run('wxpay');
    expect(result).toMatchObject({ platform: 'wxpay', status: 'failure' });
    expect(sent.filter((s) => s.startsWith('GET'))).toEqual([]);
    expect(events).toEqual([{ platform: 'wxpay', status: 'failure' }]);
    expect(toasts).toEqual(['fail:支付失败']);
  });

  test('WeChat paid but never confirmed: a poll at once, one a second for 10 s, a final check, then failure', async () => {
    fake.script.wxPay = { errCode: 0, errStr: 'ok' };
    http.on('POST payments/T100', ok({ wxpay: WX }));
    http.on('GET payments/T100', ok({ success: false }));
    const { result } = await run('wxpay');
    const polls = http.sent.filter((r) => r.method === 'GET');
    expect(polls).toHaveLength(12);
    expect(polls[0].params).toEqual({ group: 7, sign: 'x', payment_type: 'wxpay' });
    expect(fake.callsOf('pay')[0].args[0]).toEqual({
      partnerId: 'p',
      prepayId: 'pp',
      nonceStr: 'n',
      timeStamp: '1',
      package: 'Sign=WXPay',
      sign: 's',
    });
    expect(events).toEqual([
      { platform: 'wxpay', status: 'waiting' },
      { platform: 'wxpay', status: 'failure' },
    ]);
    expect(result).toMatchObject({ status: 'failure', code: 0, msg: 'ok' });
    expect(toasts).toEqual(['fail:支付失败']);
  });

  test('the server confirming only on the final check is a success; failed polls count as not yet', async () => {
    fake.script.wxPay = { errCode: 0 };
    http.on('POST payments/T100', ok({ wxpay: WX }));
    let polls = 0;
    http.on('GET payments/T100', () => {
      polls += 1;
      if (polls === 2) return { status: 500 };
      return ok({ success: polls === 12 });
    });
    const { result } = await run('wxpay');
    expect(polls).toBe(12);
    expect(result).toMatchObject({ status: 'success' });
    expect(toasts).toEqual(['success:支付成功']);
  });

  test.each([['9000'], [9000]])('Alipay resultStatus %p with the order\'s trade number: waiting, then success', async (status) => {
    fake.script.alipay = alipayAnswer(status);
    http.on('POST payments/T100', ok({ alipay: ALI }));
    http.on('GET payments/T100', ok({ success: true }));
    const { result } = await run('alipay');
    expect(fake.callsOf('pay')[0].args).toEqual([ALI.url]);
    expect(result).toMatchObject({ platform: 'alipay', status: 'success', code: 10000, msg: 'Success', out_trade_no: 'T100' });
    expect(events.map((e) => e.status)).toEqual(['waiting', 'success']);
    expect(http.sent.filter((r) => r.method === 'GET')[0].params).toMatchObject({ payment_type: 'alipay' });
  });

  test.each([
    ['another trade number', alipayAnswer('9000', '../T999')],
    ['a status other than 9000', alipayAnswer('6001')],
    ['a result that is no JSON', { resultStatus: '9000', result: '<html>' }],
  ])('Alipay answering %s fails and asks nothing', async (_name, answer) => {
    fake.script.alipay = answer;
    http.on('POST payments/T100', ok({ alipay: ALI }));
    const { result, sent } = await run('alipay');
    expect(result).toMatchObject({ status: 'failure' });
    expect(sent.filter((s) => s.startsWith('GET'))).toEqual([]);
    expect(events.map((e) => e.status)).toEqual(['failure']);
  });

  test('the balance: the accepted parameter request is the payment; no waiting, no state request', async () => {
    http.on('POST payments/T100', ok({ qrlpay: null }));
    const { result, sent } = await run('qrlpay');
    expect(result).toMatchObject({ platform: 'qrlpay', status: 'success' });
    expect(sent).toEqual(['POST bet-groups/7/requests', 'POST payments/T100']);
    expect(events).toEqual([{ platform: 'qrlpay', status: 'success' }]);
  });

  test('a trade number that is not plain text never enters a path', async () => {
    http.on('POST bet-groups/7/requests', ok({ out_trade_no: '../users/1' }));
    const { result, sent } = await run('qrlpay');
    expect(result).toBeNull();
    expect(sent).toEqual(['POST bet-groups/7/requests']);
  });

  test('a payment left waiting can be asked about again by its result', async () => {
    fake.script.wxPay = { errCode: 0 };
    http.on('POST payments/T100', ok({ wxpay: WX }));
    http.on('GET payments/T100', ok({ success: false }));
    const { result } = await run('wxpay');
    http.on('GET payments/T100', ok({ success: true }));
    await expect(recheckPayment(result)).resolves.toBe(true);
    await expect(recheckPayment({ platform: 'wxpay', status: 'waiting', payload: { ...payload } })).resolves.toBe(false);
  });
});
