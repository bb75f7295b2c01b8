/*
 * Runs whole payment attempts against a fake HTTP layer and a fake platform, and compares the
 * returned result, the PAY_EVENT records, the toasts and the requests sent. The shared set-up
 * answers the order request with trade number T100; tests script the later steps or replace that
 * reply. Time is faked, and run() moves the clock only until the attempt ends, so confirmation
 * waits of several seconds pass quickly. Payments without a known outcome outlive an attempt in
 * module state, which is why the clean-up forgets them.
 */
import { AppEvents } from '@/core/events';
import { getRequest } from '@/core/http';
import { Overlay, Toast } from '@/core/overlay';
import { fail, installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';
import { createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '@/platform';

import type { PayPayload, PayPlatformValue, PayResult } from '../types';
import { payAttempt } from './payFlow';
import { forgetUnsettled, isUnsettled, recheckAllUnsettled, recheckUnsettled, RECHECK_BACKOFF_MS } from './unsettled';

let http: FakeHttp;
let fake: FakePlatform;
let events: { status: string; platform: string | null }[];
let stopListening: () => void;
let toasts: string[];
const payload: PayPayload = { type: 1, id: 7, amount: 1500 };
/**
 * The passback pairs go back to the server with the parameter request and with each payment state
 * request, so the tests look for group and sign in both.
 */
const ORDER = { out_trade_no: 'T100', passback_params: { group: 7, sign: 'x' } };
const WX = { partnerid: 'p', prepayid: 'pp', noncestr: 'n', timestamp: '1', package: 'Sign=WXPay', sign: 's' };
const ALI = { url: 'app_id=1&biz_content=x' };

/**
 * Mirrors the two layers alipay() reads: resultStatus on the outside, and the trade details as
 * JSON text in result. The defaults match ORDER, so a test changes just the part it is about.
 */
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
  // The fields are copied when the event arrives. settleWaiting emits a result as "waiting" and
  // later changes the status of that same object, so keeping the reference would show the final
  // status in both records.
  stopListening = AppEvents.listen('PAY_EVENT', (r) => events.push({ status: r.status, platform: r.platform }));
  toasts = [];
  for (const kind of ['fail', 'info', 'success'] as const) {
    // The original is taken before the spy replaces it, so each toast is recorded and still really
    // shown, without the mock calling itself.
    const original = Toast[kind];
    jest.spyOn(Toast, kind).mockImplementation((...args) => {
      toasts.push(`${kind}:${args[0]}`);
      return original(args[0], args[1]);
    });
  }
  http.on('POST bet-groups/7/requests', ok(ORDER));
});

afterEach(() => {
  // Rechecks of an unsettled payment would otherwise carry over into the next test. Pending timers
  // are cleared below while the fake clock is still installed.
  forgetUnsettled();
  stopListening();
  resetPlatform();
  jest.restoreAllMocks();
  Overlay.reset();
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Starts an attempt without awaiting it, because its delays end only when the clock is moved. The
 * 60 s limit stops the loop if an attempt never ends; result is then undefined, which differs from
 * the null of an attempt that leaves the sheet open.
 */
async function run(selected: PayPlatformValue, hide = jest.fn()) {
  let result: PayResult | null | undefined;
  let done = false;
  void payAttempt(payload, selected, hide).then((r) => {
    result = r;
    done = true;
  });
  // Up to the attempt's end, and no further: what follows it is for the test to drive.
  for (let waited = 0; !done && waited < 60_000; waited += 100) await jest.advanceTimersByTimeAsync(100);
  return { result, hide, sent: http.sent.map((r) => `${r.method} ${r.path}`) };
}

describe('payAttempt', () => {
  // Only a refusal by the server shows the server's own message. The 500 reply's "down" is dropped
  // in favour of the general text.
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
    // null, with no event, means that the attempt is not over for the user: hide was not called
    // and another press may follow.
    expect(result).toBeNull();
    expect(hide).not.toHaveBeenCalled();
    expect(toasts).toEqual(['info:支付参数错误！']);
    expect(events).toEqual([]);
    expect(sent).toEqual(['POST bet-groups/7/requests']);
  });

  test('parameters ask with the platform after the passback pairs; an HTTP failure carries status and message', async () => {
    http.on('POST payments/T100', { status: 422, body: { message: 'bad' } });
    const { result } = await run('wxpay');
    // Index 1 is the parameter request, right after the order. payment_type is spread in last, so
    // a pair of the same name from the server could not replace the selected platform.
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
    // Two toasts: the refusal goes straight to Toast.fail, outside ToastKey, so the closing toast
    // does not take it down.
    expect(toasts).toEqual(['fail:参数错误', 'fail:支付失败']);
  });

  // All three end before settleWaiting: an errCode other than 0, a rejected SDK call, and an empty
  // sign that makes wxRequest return null so the SDK is not called. Hence there is no "waiting"
  // event either.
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

  // The confirmation's end is the server's word: paid, refused, or not known yet (never a failure).
  test.each([
    {
      name: 'paid on the third ask, the asks after it failing',
      // The failing replies after the third would show up as extra requests if "paid" did not end
      // the loop.
      answer: (n: number) => (n === 3 ? ok({ success: true }) : n > 3 ? { status: 500 } : ok({ success: false })),
      status: 'success',
      asks: 3,
      toasts: ['success:支付成功'],
    },
    {
      name: 'paid only on the final check, a failed ask on the way',
      // Eleven asks fall at 0 to 10 s, one second apart. At 10 s the limit is reached, so the
      // twelfth follows at once and its answer counts; the network error on the second changes
      // nothing.
      answer: (n: number) => (n === 2 ? { networkError: true } : ok({ success: n === 12 })),
      status: 'success',
      asks: 12,
      toasts: ['success:支付成功'],
    },
    {
      name: 'the final check refused by the server',
      // An earlier "not paid" only prolongs the asking. A refusal in the last answer is what turns
      // the outcome into a failure.
      answer: (n: number) => (n === 12 ? fail('订单已关闭', 42309) : ok({ success: false })),
      status: 'failure',
      asks: 12,
      toasts: ['fail:支付失败'],
    },
    {
      name: 'never confirmed: one ask at once, one a second for 10 s, a final check',
      answer: () => ok({ success: false }),
      status: 'timeout',
      asks: 12,
      toasts: [],
    },
    {
      name: 'every ask failing or unreadable',
      // Odd asks get a 502 and even ones, the twelfth included, an unreadable body. Neither is the
      // server's word, so the outcome stays open and no toast claims a failure.
      answer: (n: number) => (n % 2 ? { status: 502 } : { body: '<html>' }),
      status: 'timeout',
      asks: 12,
      toasts: [],
    },
  ])('WeChat: $name gives $status', async ({ answer, status, asks, toasts: expected }) => {
    fake.script.wxPay = { errCode: 0, errStr: 'ok' };
    http.on('POST payments/T100', ok({ wxpay: WX }));
    let n = 0;
    http.on('GET payments/T100', () => answer(++n));
    const { result } = await run('wxpay');
    const polls = http.sent.filter((r) => r.method === 'GET');
    expect(polls).toHaveLength(asks);
    expect(polls[0].params).toEqual({ group: 7, sign: 'x', payment_type: 'wxpay' });
    expect(events).toEqual([
      { platform: 'wxpay', status: 'waiting' },
      { platform: 'wxpay', status },
    ]);
    // code and msg come from the SDK's answer and stay on the result whatever the server decides,
    // even for a failure or a timeout.
    expect(result).toMatchObject({ status, code: 0, msg: 'ok' });
    expect(toasts).toEqual(expected);
    // Only a payment not known yet is kept for asking again.
    expect(isUnsettled(7)).toBe(status === 'timeout');
  });

  test('WeChat hands the SDK the signed request', async () => {
    fake.script.wxPay = { errCode: 0 };
    http.on('POST payments/T100', ok({ wxpay: WX }));
    http.on('GET payments/T100', ok({ success: true }));
    await run('wxpay');
    // The server's lower-case names become the SDK's camel-case ones; a missing or renamed field
    // would make this exact comparison fail.
    expect(fake.callsOf('pay')[0].args[0]).toEqual({
      partnerId: 'p',
      prepayId: 'pp',
      nonceStr: 'n',
      timeStamp: '1',
      package: 'Sign=WXPay',
      sign: 's',
    });
  });

  test('not known at the end: asked again after a pause and on focus; a later "paid" tells Home once', async () => {
    fake.script.wxPay = { errCode: 0 };
    http.on('POST payments/T100', ok({ wxpay: WX }));
    http.on('GET payments/T100', ok({ success: false }));
    http.on('GET users/me', ok({ id: 1, balance: 0 }));
    await run('wxpay');
    const heard: string[] = [];
    const stops = (['REFRESH_BETGROUPS_MINE', 'REFRESH_BETGROUPS_RECOMMEND', 'HOME_BETGROUP_MINE_TAB_ACTIVE'] as const).map((e) =>
      AppEvents.listen(e, () => heard.push(e)),
    );
    const asks = () => http.sent.filter((r) => r.method === 'GET' && r.path === 'payments/T100').length;
    const before = asks();
    // The first two pauses bring one ask each. Both answer "not paid", which keeps the payment
    // unsettled and tells Home nothing.
    await jest.advanceTimersByTimeAsync(RECHECK_BACKOFF_MS[0] + RECHECK_BACKOFF_MS[1]);
    expect(asks()).toBe(before + 2);
    expect(heard).toEqual([]);

    // Home comes back into focus twice at once: one ask.
    http.on('GET payments/T100', { hold: true, ...ok({ success: true }) });
    recheckAllUnsettled();
    recheckAllUnsettled();
    expect(asks()).toBe(before + 3);
    await jest.advanceTimersByTimeAsync(0);
    http.releaseAll();
    await jest.advanceTimersByTimeAsync(0);
    expect(heard).toEqual(['REFRESH_BETGROUPS_MINE', 'REFRESH_BETGROUPS_RECOMMEND', 'HOME_BETGROUP_MINE_TAB_ACTIVE']);
    expect(isUnsettled(7)).toBe(false);
    // Two more minutes without an ask show that the paid payment's pending recheck is gone as
    // well.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(asks()).toBe(before + 3);
    stops.forEach((stop) => stop());
  });

  // The status may come as text or as a number; alipay() passes it through Number before
  // comparing, so both count as 9000.
  test.each([['9000'], [9000]])('Alipay resultStatus %p with the order\'s trade number: waiting, then success', async (status) => {
    fake.script.alipay = alipayAnswer(status);
    http.on('POST payments/T100', ok({ alipay: ALI }));
    http.on('GET payments/T100', ok({ success: true }));
    const { result } = await run('alipay');
    expect(fake.callsOf('pay')[0].args).toEqual([ALI.url]);
    // The code arrives as the text "10000" and is stored as a number.
    expect(result).toMatchObject({ platform: 'alipay', status: 'success', code: 10000, msg: 'Success', out_trade_no: 'T100' });
    expect(events.map((e) => e.status)).toEqual(['waiting', 'success']);
    expect(http.sent.filter((r) => r.method === 'GET')[0].params).toMatchObject({ payment_type: 'alipay' });
  });

  // Each answer breaks one condition and leaves the others as they are: the trade number differs
  // from T100, the status is 6001, or JSON.parse throws. The lone "failure" event shows that
  // settleWaiting was not reached.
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
    // The null parameters do not matter: qrlpay() is not given them, and an accepted reply is
    // enough.
    http.on('POST payments/T100', ok({ qrlpay: null }));
    const { result, sent } = await run('qrlpay');
    expect(result).toMatchObject({ platform: 'qrlpay', status: 'success' });
    expect(sent).toEqual(['POST bet-groups/7/requests', 'POST payments/T100']);
    expect(events).toEqual([{ platform: 'qrlpay', status: 'success' }]);
  });

  test('a trade number that is not plain text never enters a path', async () => {
    http.on('POST bet-groups/7/requests', ok({ out_trade_no: '../users/1' }));
    const { result, sent } = await run('qrlpay');
    // null shows that the reply was treated as holding no order, so the attempt stopped before
    // building the payments path.
    expect(result).toBeNull();
    expect(sent).toEqual(['POST bet-groups/7/requests']);
  });

  test('the balance without any reply is not known yet, never a failure; with an error status it failed', async () => {
    http.on('POST payments/T100', { networkError: true });
    const first = await run('qrlpay');
    // With WeChat Pay or Alipay the same lost reply would be a failure, since nothing has been
    // paid at that point. Here the request itself moves the money, so the outcome stays open.
    expect(first.result).toMatchObject({ platform: 'qrlpay', status: 'timeout' });
    expect(toasts).toEqual([]);
    expect(isUnsettled(7)).toBe(true);
    // The server pays the balance itself, at once: a state saying not paid is final.
    http.on('GET payments/T100', ok({ success: false }));
    await expect(recheckUnsettled(7)).resolves.toBe('refused');
    expect(http.sent.at(-1)?.params).toMatchObject({ payment_type: 'qrlpay' });
    expect(isUnsettled(7)).toBe(false);

    // An error status is an answer, unlike the silence above: the attempt fails with code 500 and
    // nothing is kept for asking again.
    http.on('POST payments/T100', { status: 500, body: { message: 'down' } });
    const second = await run('qrlpay');
    expect(second.result).toMatchObject({ status: 'failure', code: 500 });
    expect(isUnsettled(7)).toBe(false);
  });
});
