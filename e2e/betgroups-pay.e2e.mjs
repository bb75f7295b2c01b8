// WeChat Pay and the WeChat binding on the development build's demo platform.
import assert from 'node:assert/strict';
import path from 'node:path';
import { eventually, test } from './harness.mjs';
import { ROOT } from './devserver.mjs';
import { demoUser, openDevHome, seedSession } from './session.mjs';

/**
 * Passed to test() as its options. The seeded session must match this build, hence the
 * ':development' ending given to seedSession and read back from localStorage in the last test.
 */
const DEV = { build: 'development' };
/**
 * Used both for the page's session and for direct dev.api reads, so both look at the same account.
 */
const TOKEN = 'demo-token-1';
const shot = (page, name) => page.screenshot({ path: path.join(ROOT, 'e2e', 'artifacts', `betgroups-pay--${name}.png`) });

/**
 * The session and the start-up script must be in place before goto, because the app reads them
 * while it loads. The route is opened only once a button of the start page is visible.
 */
async function openJoin(page, dev) {
  await seedSession(page, await demoUser(dev, TOKEN), TOKEN, ':development');
  // An init script runs before the page's own scripts on each load, so the flag is already set
  // when the app starts.
  await page.addInitScript(() => {
    window.__quorlenWalk = true;
  });
  await page.goto('/');
  await page.getByRole('button', { name: '我的勋章墙' }).waitFor({ state: 'visible', timeout: 30_000 });
  await page.evaluate(() => window.__quorlenRoutes.navigate('JoinBetGroup', { id: 101, name: '早起打卡挑战' }));
  await page.getByTestId('join-betgroup-screen').waitFor({ state: 'visible', timeout: 15_000 });
}

/**
 * Opens the sheet, picks WeChat Pay and presses pay. It does not wait for a result, since one
 * caller expects success and the others a payment still being confirmed.
 */
async function payWithWeChat(page) {
  await page.getByText('10.00元契约金，开始挑战').click();
  await page.getByText('微信支付').waitFor({ state: 'visible' });
  await page.getByText('立即支付').click();
}

/**
 * Only the GETs count as state requests. A POST to the same path is the request for the payment
 * parameters, read separately below.
 */
const polls = (dev) => dev.requests({ method: 'GET', path: 'payments/*' });

test('WeChat Pay confirmed at the third poll joins the group', async ({ page, dev }) => {
  // The server reports the payment as paid from the third state request on, so the poll count
  // below has to be exactly 3.
  await dev.control('POST', 'payments', { after: 3 });
  await openJoin(page, dev);
  await payWithWeChat(page);
  await page.getByText('付款成功，正在跳转进入契约群...').waitFor({ state: 'visible', timeout: 15_000 });
  // Confirmed by the third answer: nothing is asked after the server's "paid".
  assert.equal((await polls(dev)).length, 3);
  // The calls are filtered and mapped inside the browser, so only the plain arguments of 'pay'
  // have to cross over to the test.
  const handed = await page.evaluate(() => window.__quorlenPlatform.calls.filter((c) => c.method === 'pay').map((c) => c.args[0]));
  assert.equal(handed.length, 1);
  assert.equal(handed[0].package, 'Sign=WXPay');
  const paramsAsk = (await dev.requests({ method: 'POST', path: 'payments/*' }))[0];
  // Checks the order of the body's keys, not just their presence: payment_type must come last.
  assert.deepEqual(Object.keys(paramsAsk.body).at(-1), 'payment_type');
  // Asks the server itself, so the membership is proved by its state and not only by the page's
  // message.
  assert.equal((await dev.api('GET', 'bet-groups/101', { token: TOKEN })).body.data.me_exists, 1);
  await shot(page, 'joined');
}, DEV);

test('WeChat Pay confirmed 5 s after the asking ends: "confirming", then the joined group, listed in "我加入的", one order', async ({ page, dev }) => {
  // The first state request starts the confirmation's 10 s; the money arrives about 5 s after it ends.
  await dev.control('POST', 'payments', { delay_ms: 16_000 });
  await openDevHome(page, dev, TOKEN);
  await page.getByTestId('betgroup-card-101').getByText('立即挑战').click();
  await page.getByTestId('join-betgroup-screen').waitFor({ state: 'visible', timeout: 15_000 });
  await payWithWeChat(page);
  await page.getByText('付款中...').waitFor({ state: 'visible', timeout: 10_000 });
  // Counted from the first state request, the asking ends at about 10 s and the money arrives at
  // 16 s. The confirming state therefore has to show in the gap of about 6 s between them.
  await page.getByTestId('join-confirming').waitFor({ state: 'visible', timeout: 20_000 });
  assert.equal(await page.getByText('付款失败，请尝试重新支付').count(), 0, 'a payment not known yet was called a failure');
  assert.equal(await page.getByText('支付失败').count(), 0);
  await shot(page, 'confirming');
  // Nothing is pressed between the confirming state and this message, so the page has to notice
  // the late payment by itself.
  await page.getByText('付款成功，正在跳转进入契约群...').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('bet-process').waitFor({ state: 'visible', timeout: 10_000 });
  assert.equal((await page.evaluate(() => window.__quorlenRoutes.current())).name, 'BetGroupProcess');
  assert.equal((await dev.requests({ method: 'POST', path: 'bet-groups/101/requests' })).length, 1, 'a second order was placed');
  await page.evaluate(() => window.__quorlenRoutes.goBack());
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 10_000 });
  assert.equal(await page.getByTestId('betgroup-tab-right').getAttribute('aria-selected'), 'true');
  // The card is looked up inside the "mine" list, because a card with the same test id can stand
  // in another list on Home.
  await page.getByTestId('betgroup-list-mine').getByTestId('betgroup-card-101').waitFor({ state: 'visible', timeout: 10_000 });
  await shot(page, 'joined-late');
}, DEV);

test('WeChat Pay never confirmed stays "confirming"; a second tap asks the server and orders nothing', async ({ page, dev }) => {
  await dev.control('POST', 'payments', { after: null });
  await openJoin(page, dev);
  await payWithWeChat(page);
  await page.getByTestId('join-confirming').waitFor({ state: 'visible', timeout: 25_000 });
  const n = (await polls(dev)).length;
  // A range leaves room for timer drift over the confirmation's 10 s: 11 and 14 requests pass, 10
  // and 15 fail.
  assert.ok(n >= 11 && n <= 14, `${n} payment-state requests`);
  await page.waitForTimeout(1000);
  // Counted again after a second's pause, so that a last poll already on its way is not taken for
  // the request the tap causes.
  const before = (await polls(dev)).length;
  await page.getByText('10.00元契约金，开始挑战').click();
  await page.getByText('支付结果确认中，请稍后再试').waitFor({ state: 'visible', timeout: 10_000 });
  assert.ok((await polls(dev)).length > before, 'the tap did not ask the server');
  assert.equal(await page.getByTestId('payment-panel').count(), 0, 'a second sheet opened');
  assert.equal((await dev.requests({ method: 'POST', path: 'bet-groups/101/requests' })).length, 1);
  assert.equal(await page.getByTestId('join-betgroup-screen').count(), 1);
}, DEV);

test('an unbound account binds WeChat first; the binding is kept', async ({ page, dev }) => {
  // 500 fen is 5.00 yuan, above the 0.3 yuan the page asks for, and the identity is verified. The
  // missing binding is then the one thing that stops the withdrawal.
  await dev.control('POST', 'wallet', { balance: 500, is_bound_wechat: false, identity_verified: true });
  await seedSession(page, await demoUser(dev, TOKEN), TOKEN, ':development');
  await page.addInitScript(() => {
    window.__quorlenWalk = true;
  });
  await page.goto('/');
  await page.getByRole('button', { name: '我的勋章墙' }).waitFor({ state: 'visible', timeout: 30_000 });
  await page.evaluate(() => window.__quorlenRoutes.navigate('Wallet'));
  await page.getByText('微信授权后即可进行提现').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByText('立即提现').click();
  await page.getByText('账户余额超过0.3元的加v用户方可进行提现').waitFor({ state: 'visible' });
  const bind = await dev.requests({ method: 'POST', path: 'account-associate/wechat' });
  assert.equal(bind.length, 1);
  // The same button does two things: the first press sent the binding, and this one, with the
  // account bound, opens the withdrawal question.
  await page.getByText('立即提现').click();
  await page.getByText('全部提现至微信钱包吗？').waitFor({ state: 'visible' });
  // The stored value is JSON text wrapped in JSON: one parse gives a string, and the flag is
  // searched for in that string.
  await eventually(async () => JSON.parse(await page.evaluate(() => localStorage.getItem('user:development'))).includes('"is_bound_wechat":true'), {
    message: 'the binding is not kept in the stored user',
  });
}, DEV);
