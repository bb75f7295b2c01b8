import { createFakePlatform, type FakePlatform } from './fakes';
import { installPlatform } from './index';
import { linkNimToDevserver } from './nim/devserverLink';

/**
 * Demo builds (EXPO_PUBLIC_DEMO_PLATFORM=1) answer as if WeChat and QQ were installed and push
 * were on, through recording fakes that browser tests reach as `window.__quorlenPlatform`.
 */
export function installDemoPlatform(): FakePlatform {
  const fake = createFakePlatform({
    wxInstalled: true,
    qqInstalled: true,
    weiboInstalled: true,
    // Weibo counts as installed when its address opens.
    canOpen: (url) => url.startsWith('sinaweibo://'),
    wxAuthCode: 'demo-wechat-code',
    registrationId: 'demo-registration-id',
    wxPay: { errCode: 0, errStr: '' },
    alipay: demoAlipay,
  });
  installPlatform(fake);
  // IM instances hear the devserver's IM stream of their account.
  if (typeof location !== 'undefined') installPlatform({ nim: linkNimToDevserver(fake.nim, location.origin) });
  (globalThis as { __quorlenPlatform?: FakePlatform }).__quorlenPlatform = fake;
  return fake;
}

/** Answers paid, echoing the trade number the order string carries in its `biz_content`. */
function demoAlipay(orderString: string): { resultStatus: string; result: string } {
  let outTradeNo = '';
  for (const pair of orderString.split('&')) {
    const [name, value = ''] = pair.split('=');
    if (name !== 'biz_content') continue;
    try {
      const biz = JSON.parse(decodeURIComponent(value)) as { out_trade_no?: unknown };
      if (typeof biz.out_trade_no === 'string') outTradeNo = biz.out_trade_no;
    } catch {
      // an unreadable order pays nothing of ours
    }
  }
  const response = { code: '10000', msg: 'Success', out_trade_no: outTradeNo };
  return { resultStatus: '9000', result: JSON.stringify({ alipay_trade_app_pay_response: response }) };
}
