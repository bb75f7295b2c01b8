// Home's bet-group lists, joining a group with the balance, and the wallet, on the demo data.
import assert from 'node:assert/strict';
import path from 'node:path';
import { eventually, test } from './harness.mjs';
import { ROOT } from './devserver.mjs';
import { demoUser, seedSession } from './session.mjs';

const TOKEN = 'demo-token-1';
const shot = (page, name) => page.screenshot({ path: path.join(ROOT, 'e2e', 'artifacts', `betgroups--${name}.png`) });

/**
 * Waits for a card as well as the screen, so the tests start with the recommended list already
 * drawn and its first request already logged.
 */
async function openHome(page, dev) {
  await seedSession(page, await demoUser(dev, TOKEN), TOKEN);
  await page.addInitScript(() => {
    window.__quorlenWalk = true;
  });
  await page.goto('/');
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('betgroup-card-101').waitFor({ state: 'visible', timeout: 15_000 });
}

const count = async (dev, method, p) => (await dev.requests({ method, path: p })).length;
/**
 * Gives the page number of each list request in the order asked, such as ['1', '2', '3'], with
 * null where none was sent. Repeated, skipped and surplus pages all show up in one comparison.
 */
const listAsks = async (dev, filter) =>
  (await dev.requests({ method: 'GET', path: 'bet-groups' })).filter((r) => r.query.filter === filter).map((r) => r.query.page ?? null);
const current = (page) => page.evaluate(() => window.__quorlenRoutes.current());

test('Home shows the cached cards at once, then the fresh ones; an ended card only toasts', async ({ page, dev }) => {
  await openHome(page, dev);
  // The "mine" tab has not been pressed yet, so this request can only come from Home being built.
  assert.deepEqual(await listAsks(dev, 'mine'), ['1'], 'both lists load as Home is built');
  await shot(page, 'home');

  // Reload while the server holds the lists: the stored first page draws the cards.
  await dev.hold({ method: 'GET', path: 'bet-groups' });
  await page.reload();
  // The server is still holding the lists, so a card seen now has to come from what the page
  // stored before the reload.
  await page.getByTestId('betgroup-card-101').waitFor({ state: 'visible', timeout: 30_000 });
  assert.equal(await page.getByTestId('betgroup-empty').count(), 0);
  await dev.control('POST', 'release', { path: 'bet-groups' });
  // The log is not cleared by the reload: one request from the first load and one from the second
  // make 2.
  await eventually(async () => (await listAsks(dev, 'recommend')).length === 2, { message: 'no fresh recommend list after reload' });
  // Checked after the fresh list was asked for, when the stored cards and the new ones could both
  // be drawn.
  assert.equal(await page.getByTestId('betgroup-card-101').count(), 1, 'a cached card shows twice');

  // An ended group the user never joined.
  await page.getByTestId('betgroup-card-106').scrollIntoViewIfNeeded();
  await page.getByTestId('betgroup-card-106').click();
  await page.getByText('挑战已结束，请加入其他契约群').waitFor({ state: 'visible' });
  assert.equal((await current(page)).name, 'Home');
});

// Home hands its scroll view's end to the pager (useHomeBetGroupTabs).
test('scrolling Home to its end asks the next page of ended groups, one at a time', async ({ page, dev }) => {
  await openHome(page, dev);
  // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
  await page.mouse.move(195, 500);
  // Twelve turns of 1500 pixels scroll well past the end, so the end is reached more than once.
  // That is what could make a page be asked twice.
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 1500);
  await eventually(async () => (await listAsks(dev, 'ended')).includes('2'), { message: 'no second page of ended groups' });
  // Scrolls again only after page 2 was asked for, because the list's end moves down as rows are
  // added.
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 1500);
  await eventually(async () => (await listAsks(dev, 'ended')).includes('3'), { message: 'no third page of ended groups' });
  // Leaves time for an unwanted fourth request to show up before the exact list is compared.
  await page.waitForTimeout(500);
  assert.deepEqual(await listAsks(dev, 'ended'), ['1', '2', '3'], 'pages asked twice or past the last');
});

test('joining with the balance: countdown, panel, success, then "我加入的"; a fen short and the backdrop send nothing', async ({ page, dev }) => {
  await openHome(page, dev);
  await page.getByTestId('betgroup-card-101').getByText('立即挑战').click();
  await page.getByTestId('join-betgroup-screen').waitFor({ state: 'visible', timeout: 15_000 });
  const first = await page.getByTestId('join-countdown').innerText();
  assert.match(first, /^1天1小时\d+分\d+秒$/);
  // Compares with the first reading until it differs, which proves a running clock without relying
  // on a set second.
  await eventually(async () => (await page.getByTestId('join-countdown').innerText()) !== first, { message: 'the countdown does not tick' });
  await shot(page, 'join');

  // The backdrop closes the sheet; nothing is ordered.
  await page.getByText('10.00元契约金，开始挑战').click();
  await page.getByText('Quorlen支付').waitFor({ state: 'visible' });
  // A point high on the mask, above the sheet, so the press reaches the backdrop and not the
  // sheet.
  await page.getByTestId('overlay-mask').click({ position: { x: 195, y: 100 } });
  await eventually(async () => (await page.getByTestId('payment-panel').count()) === 0, { message: 'the backdrop left the sheet' });
  assert.equal(await count(dev, 'POST', 'bet-groups/101/requests'), 0);

  // One fen short.
  await dev.control('POST', 'wallet', { balance: 999 });
  await page.getByText('10.00元契约金，开始挑战').click();
  // Balances are kept in fen: 999 shows as 9.99, one fen below the price of 10.00. It was changed
  // on the server only, so the sheet must read it afresh when it opens.
  await page.getByText('(账户余额:￥9.99)').waitFor({ state: 'visible' });
  await page.getByText('Quorlen支付').click();
  await page.getByText('立即支付').click();
  await page.getByText('账户余额不足').waitFor({ state: 'visible' });
  // Still 0 after the refusal: the shortage is found before an order is placed, so no unpaid order
  // is left behind.
  assert.equal(await count(dev, 'POST', 'bet-groups/101/requests'), 0);
  await page.getByTestId('overlay-mask').click({ position: { x: 195, y: 100 } });

  // Enough: the balance pays, Home is told, the group is fetched.
  await dev.control('POST', 'wallet', { balance: 1000 });
  await page.getByText('10.00元契约金，开始挑战').click();
  // 1000 fen is exactly the price. Together with the 999 above it marks the limit: an equal
  // balance is enough.
  await page.getByText('(账户余额:￥10.00)').waitFor({ state: 'visible' });
  await page.getByText('Quorlen支付').click();
  await shot(page, 'panel');
  await page.getByText('立即支付').click();
  await page.getByText('付款成功，正在跳转进入契约群...').waitFor({ state: 'visible', timeout: 10_000 });
  assert.equal(await count(dev, 'POST', 'bet-groups/101/requests'), 1);
  assert.equal(await count(dev, 'POST', 'payments/*'), 1);
  assert.equal(await count(dev, 'GET', 'payments/*'), 0, 'a balance payment asks no payment state');
  // The first request dates from Home being built, so a second one shows that the payment made the
  // list reload.
  await eventually(async () => (await listAsks(dev, 'mine')).length >= 2, { message: '"我加入的" did not reload' });
  // Time for the page to move on from the joining screen by itself, before the step back is tried.
  await page.waitForTimeout(1800);
  // The progress page takes the joining page's place once its route exists; back leads Home either way.
  await page.evaluate(() => window.__quorlenRoutes.goBack());
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('betgroup-tab-right').getAttribute('aria-selected'), 'true');
  await page.getByTestId('betgroup-list-mine').getByTestId('betgroup-card-101').waitFor({ state: 'visible' });
  // Read from the server: 1000 minus the 1000 paid leaves 0, so the amount was taken once and in
  // full.
  assert.equal((await dev.api('GET', 'users/me', { token: TOKEN })).body.data.balance, 0);
  await shot(page, 'mine');
});

test('the balance payment held past the request limit ends in words, not a failure; a second tap asks, then pays', async ({ page, dev }) => {
  await dev.control('POST', 'wallet', { balance: 1000 });
  await openHome(page, dev);
  await page.getByTestId('betgroup-card-101').getByText('立即挑战').click();
  await page.getByTestId('join-betgroup-screen').waitFor({ state: 'visible', timeout: 15_000 });
  // Limited to one request, so that the payment made after the second tap is not held as well.
  await dev.hold({ method: 'POST', path: 'payments/*', times: 1 });
  await page.getByText('10.00元契约金，开始挑战').click();
  await page.getByText('Quorlen支付').click();
  await page.getByText('立即支付').click();
  await page.getByText('支付中...').waitFor({ state: 'visible' });
  // The client gives the request up after its limit: said in words, no veil left.
  await page.getByTestId('join-confirming').waitFor({ state: 'visible', timeout: 25_000 });
  // Giving up a request does not tell whether the balance was taken, so the page must not call it
  // a failure. Otherwise a user might pay twice.
  assert.equal(await page.getByText('付款失败，请尝试重新支付').count(), 0);
  assert.equal(await page.getByText('支付中...').count(), 0);
  await dev.control('POST', 'release', { path: 'payments/*' });
  // The second tap asks the server first: the balance was not taken, so this tap pays.
  await page.getByText('10.00元契约金，开始挑战').click();
  await page.getByText('Quorlen支付').waitFor({ state: 'visible', timeout: 10_000 });
  // The state is asked with the kind of payment in the query, because the pending payment here is
  // one from the balance.
  assert.ok((await dev.requests({ method: 'GET', path: 'payments/*' })).some((r) => r.query.payment_type === 'qrlpay'));
  await page.getByText('Quorlen支付').click();
  await page.getByText('立即支付').click();
  await page.getByText('付款成功，正在跳转进入契约群...').waitFor({ state: 'visible', timeout: 10_000 });
  // Two payments were sent but only 1000 fen was there. A balance of 0 together with the success
  // message shows that the second one went through.
  assert.equal((await dev.api('GET', 'users/me', { token: TOKEN })).body.data.balance, 0);
});

test('the wallet: 31 fen, bound and verified withdraws and settles; the ledger pages', async ({ page, dev }) => {
  // 31 fen is the smallest amount that may be withdrawn: the next test shows that 30 leaves the
  // button disabled.
  await dev.control('POST', 'wallet', { balance: 31, is_bound_wechat: true, identity_verified: true });
  await openHome(page, dev);
  await page.evaluate(() => window.__quorlenRoutes.navigate('Wallet'));
  await page.getByTestId('wallet-screen').waitFor({ state: 'visible' });
  await eventually(async () => (await page.getByTestId('wallet-total').innerText()) === '0.31', { message: 'balance not shown' });
  await page.getByText('立即提现').click();
  await page.getByText('全部提现至微信钱包吗？').waitFor({ state: 'visible' });
  // A double click sends two presses in quick succession, and the request count below must still
  // be 1.
  await page.getByText('确定', { exact: true }).dblclick();
  // The passing state can be over before it is seen, so either text is accepted. first() is needed
  // because both may match at the same moment.
  await page.getByText('正在提现').or(page.getByText('提现成功')).first().waitFor({ state: 'visible' });
  await page.getByText('提现成功').waitFor({ state: 'visible', timeout: 10_000 });
  const withdrawals = await dev.requests({ method: 'POST', path: 'balance-records' });
  assert.equal(withdrawals.length, 1, '"确定" sent twice');
  // The whole balance goes out, as a number in fen: the 0.31 on the screen is sent as 31.
  assert.deepEqual(withdrawals[0].body, { action: 'withdraw', amount: 31 });
  await shot(page, 'withdrawn');
  await page.getByText('好的').click();
  await eventually(async () => (await current(page)).name === 'User', { message: '"好的" did not open the own page' });

  // The ledger, 15 rows a page, asked with the own id.
  await page.evaluate(() => window.__quorlenRoutes.navigate('Wallet'));
  await page.getByTestId('wallet-details-link').click();
  await page.getByTestId('wallet-details-screen').waitFor({ state: 'visible' });
  await page.getByText('契约群奖金').first().waitFor({ state: 'visible' });
  await page.mouse.move(195, 500);
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 1200);
  await eventually(async () => (await dev.requests({ method: 'GET', path: 'balance-records' })).some((r) => r.query.page === '2'), {
    message: 'no second ledger page',
  });
  const asked = await dev.requests({ method: 'GET', path: 'balance-records' });
  // Covers every ledger request, so later pages must carry the same user and page size as the
  // first. Values in a query are strings, hence '1001' and '15'.
  assert.ok(asked.every((r) => r.query.id === '1001' && r.query.per_page === '15'));
  await shot(page, 'ledger');
});

test('refusals: 30 fen cannot withdraw; each focus fetches the balance; a refused withdrawal shows its message', async ({ page, dev }) => {
  await dev.control('POST', 'wallet', { balance: 30, is_bound_wechat: true, identity_verified: true });
  await openHome(page, dev);
  await page.evaluate(() => window.__quorlenRoutes.navigate('Wallet'));
  await eventually(async () => (await page.getByTestId('wallet-total').innerText()) === '0.30');
  // The button stays on the page and is marked as disabled, so the attribute is read instead of
  // trying a press.
  assert.equal(await page.getByTestId('wallet-withdraw').getAttribute('aria-disabled'), 'true');

  await dev.control('POST', 'wallet', { balance: 500 });
  // Opens another screen and comes back, which gives the wallet the focus again without loading
  // the page anew. Only a fetch made on focus can turn 0.30 into 5.00.
  await page.evaluate(() => window.__quorlenRoutes.navigate('WalletDetails'));
  await page.evaluate(() => window.__quorlenRoutes.goBack());
  await eventually(async () => (await page.getByTestId('wallet-total').innerText()) === '5.00', { message: 'no fetch on focus' });
  // The server's own message is set here and must reach the user word for word in the last step.
  await dev.fail({ method: 'POST', path: 'balance-records', msg: '今日提现次数已用完' });
  await page.getByText('立即提现').click();
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('今日提现次数已用完').waitFor({ state: 'visible' });
});

test('the bet-group routes under failing and malformed replies draw without a crash or a spinner left', async ({ page, dev }) => {
  const errors = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await openHome(page, dev);
  // Each entry holds a route, its parameters and the text that shows it has settled. null means
  // that there is no text to wait for.
  const routes = [
    ['JoinBetGroup', { id: 999999, name: '不存在' }, '契约群加载失败'],
    ['JoinBetGroup', { id: 'x/../1', name: '坏的' }, '契约群加载失败'],
    ['BetGroupProcess', { id: 999999, name: '不存在' }, '契约群加载失败'],
    ['Wallet', undefined, '立即提现'],
    ['WalletDetails', { userId: 1002 }, null],
    ['WithdrawProcess', { record: { id: 'abc', progress: 'weird' } }, '正在提现'],
  ];
  // Three ways for a reply to go wrong: an error status, a proper body without data, and a body
  // that is not JSON.
  for (const body of [{ status: 500 }, { body: { retcode: 2000, data: null } }, { body: 'not json' }]) {
    // The failures have to last through all six routes. The reset at the end of the round clears
    // them before the next kind is set.
    await dev.fail({ path: 'bet-groups*', times: 0, ...body });
    await dev.fail({ path: 'balance-records*', times: 0, ...body });
    await dev.fail({ path: 'users/1001', times: 0, ...body });
    for (const [name, params, text] of routes) {
      await page.evaluate(([n, p]) => window.__quorlenRoutes.navigate(n, p), [name, params]);
      // Waiting for the settled text is also the check for a spinner left behind: a screen still
      // loading would not show it within 10 s.
      if (text) await page.getByText(text).first().waitFor({ state: 'visible', timeout: 10_000 });
      else await page.waitForTimeout(800);
      if (name === 'BetGroupProcess' && body.status === 500) await shot(page, 'process-load-failed');
      assert.equal(await page.getByTestId('screen-error').count(), 0, `${name} under ${JSON.stringify(body)} crashed`);
      await page.evaluate(() => window.__quorlenRoutes.goBack());
    }
    await dev.reset();
  }
  // Compared after all rounds, so an error thrown late by an earlier screen is caught too.
  assert.deepEqual(errors, []);
});
