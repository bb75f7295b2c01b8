// The koi page: adoption and the first-use guide, collecting, tours, a classmate's pond, particle records.
import assert from 'node:assert/strict';
import { eventually, test } from './harness.mjs';
import { tapBubble } from './pond.mjs';
import { demoUser, seedSession } from './session.mjs';

/**
 * The same token seeds the page's session and signs serverTotal's direct API call, so the page and
 * the test speak for one user.
 */
const DEMO_TOKEN = 'demo-token-1';
const shot = (page, name) => page.screenshot({ path: `e2e/artifacts/koi--${name}.png` });

/**
 * The koi state is posted before the page loads, so the app's first requests already meet it;
 * without `koi` the devserver's state stays as it is. The screen is reached through Home's card,
 * not by a direct address, so that goBack has Home beneath it to return to.
 */
async function openKoi(page, dev, koi) {
  if (koi) await dev.control('POST', 'koi', koi);
  await seedSession(page, await demoUser(dev, DEMO_TOKEN), DEMO_TOKEN);
  await page.goto('/');
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByText('锦鲤游学', { exact: true }).first().click();
  await page.getByTestId('koi-screen').waitFor({ state: 'visible', timeout: 15_000 });
}

/** The header back arrow of the screen on top. */
async function goBack(page) {
  // Screens under the top one can still be in the DOM with headers of their own: `:visible` drops
  // the hidden ones and `last()` takes the latest of the rest.
  await page.locator('[data-testid="header-back"]:visible').last().click();
}

/**
 * Takes the first match, which is the koi screen's own header even with a second pond open over
 * it. A text that is no number gives NaN, which equals nothing, so a poll on it goes on waiting.
 */
const count = (page) => page.getByTestId('koi-points-count').first().innerText().then(Number);
const requests = (dev, method, path) => dev.requests({ method, path });
/**
 * Asks the devserver itself, so a test can tell a charge or gain that was really booked from one
 * that the page merely displays.
 */
const serverTotal = async (dev) => (await dev.api('GET', 'users/me?fields=points', { token: DEMO_TOKEN })).body.data.total_points;

test('no koi: the about-me guide, the adoption behind it, the two feed steps and the first postcard', async ({ page, dev }) => {
  await openKoi(page, dev, { adopted: false });
  await page.getByText('关于我', { exact: true }).waitFor({ state: 'visible' });
  await shot(page, 'about-me');
  // "稍后" once the adoption has stored its bubble and the record carries the koi.
  await eventually(async () => (await requests(dev, 'GET', 'users/me')).some((r) => r.query.fields?.includes('profile')) && (await requests(dev, 'POST', 'simulation/pets')).length === 1, {
    message: 'the adoption did not run behind the guide',
  });
  // The request log shows that the calls came in, not that the page has drawn their replies; the
  // pause gives the header time to settle before the baseline is read.
  await page.waitForTimeout(300);
  // The baseline for both feed steps: the adoption bubble lifts the count to before + 20, and the
  // guide food then brings it back to before.
  const before = await count(page);
  await page.getByTestId('koi-guide-later').click();
  await page.getByText('点击气泡，可以收取颗粒哦~').waitFor({ state: 'visible' });
  await shot(page, 'feed-guide-1');
  await page.getByTestId('koi-feed-guide').click();
  await page.getByText('点击“鱼小店”可以用颗粒购买鱼食哦~').waitFor({ state: 'visible' });
  await eventually(async () => (await count(page)) === before + 20, { message: 'the header did not add the adoption bubble' });
  await shot(page, 'feed-guide-2');
  await page.getByTestId('koi-feed-guide').click();
  await page.getByText('锦鲤奖励', { exact: true }).waitFor({ state: 'visible' });
  await eventually(async () => (await count(page)) === before, { message: 'the guide food did not spend the bubble' });
  await shot(page, 'first-postcard');
  await page.getByTestId('koi-notice').click();
  await page.getByText('锦鲤奖励', { exact: true }).waitFor({ state: 'detached' });

  // Counted after the last pop-up has gone, when the whole guide has run, so a call that was sent
  // twice at one of its steps shows up here as well.
  assert.equal((await requests(dev, 'POST', 'simulation/pets')).length, 1, 'one adoption');
  assert.equal((await requests(dev, 'PUT', 'points/*')).length, 1, 'one collection');
  const orders = await requests(dev, 'POST', 'simulation/shop/orders');
  assert.equal(orders.length, 1, 'one guide order');
  assert.equal(orders[0].body.amount, 1);
  const items = await requests(dev, 'GET', 'simulation/shop/items');
  assert.ok(items.some((r) => r.query.type === 'guide'), 'the guide food was asked');
});

/**
 * The amounts differ, so the "+N" text tells which bubble was collected. The test that uses them
 * repeats the ids and amounts in its loop; change both together.
 */
const THREE_BUBBLES = [
  { id: 501, amount: 12, remark: '学习奖励' },
  { id: 502, amount: 35, remark: '预约座位' },
  { id: 503, amount: 80, remark: '连续学习' },
];

test('collecting every bubble: "+N", the header count rises and Home drops its "可收" tag', async ({ page, dev }) => {
  await openKoi(page, dev, { bubbles: THREE_BUBBLES });
  await page.getByTestId('koi-bubble-501').waitFor({ state: 'visible' });
  const start = await count(page);
  let added = 0;
  for (const [id, amount] of [[501, 12], [502, 35], [503, 80]]) {
    await tapBubble(page, id);
    // Polled for the exact text, because the float of the bubble before may still be standing when
    // the next one is tapped.
    await eventually(async () => (await page.getByTestId('koi-float-text').innerText()) === `+${amount}`, { message: `no +${amount}` });
    added += amount;
    // The sum runs along with the taps: start + 12, then start + 47, then start + 127. A count
    // that lags or adds twice stops the test at the bubble where it happens.
    await eventually(async () => (await count(page)) === start + added, { message: 'the header count did not rise' });
    await page.getByTestId(`koi-bubble-${id}`).waitFor({ state: 'detached' });
  }
  await shot(page, 'collected');
  // `start` was read from the header, so this also proves that header and server agree on the
  // total, not just on the gain.
  assert.equal(await serverTotal(dev), start + added);
  await goBack(page);
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  await page.getByText('锦鲤游学', { exact: true }).first().waitFor({ state: 'visible' });
  await eventually(async () => (await page.getByText('可收', { exact: true }).count()) === 0, { message: 'Home still shows 可收' });
});

test('a tour: revealing its countdown opens both pop-ups, charges 10 and the board ticks; a refusal shows its text', async ({ page, dev }) => {
  // Must come before the page loads, so that the page's timers are made on the controlled clock
  // and runFor can move them later.
  await page.clock.install();
  await openKoi(page, dev, { tour: { countdown: 3725 } });
  const before = await serverTotal(dev);
  await page.getByTestId('koi-reveal-link').click();
  await page.getByText('查看游学倒计时需要10颗粒').waitFor({ state: 'visible' });
  await page.getByText('确定', { exact: true }).click();
  await page.getByTestId('koi-countdown-closed').waitFor({ state: 'visible' });
  await shot(page, 'countdown-closed');
  await page.getByTestId('koi-countdown-closed').click();
  const open = page.getByTestId('koi-countdown-open');
  await open.waitFor({ state: 'visible' });
  // 3725 seconds are 1 h 2 min 5 s, hence 01:02. The seconds stay open because the countdown is
  // already moving, and `\s*` allows for a gap between the minutes and the seconds.
  assert.match(await open.innerText(), /01:02\s*:\d\d/);
  await shot(page, 'countdown-open');
  await open.click();
  await open.waitFor({ state: 'detached' });
  // Looked up inside the board, so that a countdown drawn elsewhere on the page cannot stand in
  // for it.
  const board = page.getByTestId('koi-board').getByTestId('koi-countdown');
  const first = await board.innerText();
  await page.clock.runFor(3000);
  await eventually(async () => (await board.innerText()) !== first, { message: 'the board does not tick' });
  assert.equal(await serverTotal(dev), before - 10, '10 particles taken');
  await shot(page, 'board-ticking');

  // A reveal the server refuses: its text, and the link stays.
  await dev.control('POST', 'koi', { tour: null });
  // The call above cleared the revealed tour, and this one takes its place. That its countdown
  // starts hidden is shown by the reveal link, which is awaited once the screen is opened again.
  await dev.control('POST', 'koi', { tour: { countdown: 600 } });
  await goBack(page);
  await page.getByText('锦鲤游学', { exact: true }).first().click();
  await page.getByTestId('koi-reveal-link').waitFor({ state: 'visible', timeout: 30_000 });
  // Set before the confirming tap, since that tap sends the PUT which has to meet the refusal.
  await dev.fail({ path: 'simulation/pets/*', method: 'PUT', msg: '颗粒不足，无法查看倒计时' });
  await page.getByTestId('koi-reveal-link').click();
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('颗粒不足，无法查看倒计时').waitFor({ state: 'visible' });
  // The refusal's text is awaited first, so these counts are taken after the reply was handled: no
  // pop-up opened, and the link can be pressed again.
  assert.equal(await page.getByTestId('koi-countdown-closed').count(), 0);
  assert.equal(await page.getByTestId('koi-reveal-link').count(), 1);
});

test('an interaction row opens the classmate pond: steal until grey, the crown moves, feeding eats; back, no steal corner', async ({ page, dev }) => {
  // This prepares the classmate's koi, not the user's own. The odd total of 77 gives the visit's
  // header a value to be recognised by.
  await dev.control('POST', 'koi', { user_id: 1002, total_points: 77 });
  await openKoi(page, dev);
  // A locator is looked up anew at each use, so `row` still finds its element after the visit,
  // when the steal corner is checked again.
  const row = page.getByTestId('koi-interaction-row').filter({ hasText: '周一航' });
  await row.getByTestId('koi-steal-corner').waitFor({ state: 'visible' });
  await row.click();
  await page.getByTestId('koi-visit-screen').waitFor({ state: 'visible' });
  // The koi screen underneath keeps its own count, so `last()` is needed here to read the header
  // of the visited pond.
  await eventually(async () => (await page.getByTestId('koi-points-count').last().innerText()) === '77', { message: 'header without integral' });
  await page.getByTestId('koi-bubble-511').waitFor({ state: 'visible' });
  await eventually(() => page.getByTestId('koi-versus-them-crown').isVisible(), { message: 'the classmate took more: crown on them' });
  await shot(page, 'visit');
  for (const [id, taken] of [[511, 12], [512, 7]]) {
    await tapBubble(page, id);
    await eventually(async () => (await page.getByTestId('koi-float-text').last().innerText()) === `-${taken}`, { message: `no -${taken}` });
    // A stolen bubble turns grey and stays in the pond, whereas one's own collected bubble is
    // removed; hence no wait for `detached` here.
    await page.getByTestId(`koi-bubble-${id}`).getByTestId('koi-bubble-grey').waitFor({ state: 'visible' });
  }
  await eventually(() => page.getByTestId('koi-versus-me-crown').isVisible(), { message: 'the crown did not move to me' });
  assert.equal(await page.getByTestId('koi-versus-me-count').innerText(), '25');
  // Grey bubbles take no taps.
  const steals = (await requests(dev, 'POST', 'points/*')).length;
  await tapBubble(page, 513);
  // A request that must not come cannot be polled for; the pause gives a wrong one time to arrive
  // before the log is compared.
  await page.waitForTimeout(300);
  assert.equal((await requests(dev, 'POST', 'points/*')).length, steals);

  await page.getByTestId('koi-feed-button').click();
  await page.getByTestId('koi-state-eating').waitFor({ state: 'visible' });
  await shot(page, 'visit-eating');
  await page.getByTestId('koi-state-eating').waitFor({ state: 'detached', timeout: 8000 });

  await goBack(page);
  await page.getByTestId('koi-screen').waitFor({ state: 'visible' });
  await eventually(async () => (await row.getByTestId('koi-steal-corner').count()) === 0, { message: 'the steal corner stayed' });
});

test('particle records: the pill opens "颗粒"; picking May asks month YYYY-5 and heads "YYYY年5月"', async ({ page, dev }) => {
  await openKoi(page, dev);
  await page.getByTestId('koi-points-pill').first().click();
  await page.getByTestId('koi-points-records').waitFor({ state: 'visible' });
  const year = new Date().getFullYear();
  const now = new Date();
  // Two month formats are pinned in this test: the opening request and heading pad the month, the
  // picker does not. In March the screen starts with YYYY-03 and "YYYY年03月", while a picked May
  // gives YYYY-5 and "YYYY年5月".
  const mm = String(now.getMonth() + 1).padStart(2, '0');
  await eventually(async () => (await requests(dev, 'GET', 'collect-records')).some((r) => r.query.month === `${year}-${mm}`), {
    message: 'the current month was not asked',
  });
  assert.equal(await page.getByTestId('koi-records-month').innerText(), `${year}年${mm}月`);
  await page.getByTestId('koi-record-row').first().waitFor({ state: 'visible' });
  await shot(page, 'records');
  await page.getByTestId('koi-records-month').click();
  await page.getByTestId('koi-month-confirm').waitFor({ state: 'visible' });
  // The wheels open on the current year and month.
  await page.getByTestId('koi-year-wheel').getByText(`${year}年`, { exact: true }).waitFor({ state: 'visible' });
  // The wheels need time to come to rest on the current month; a tap on a wheel that still moves
  // could land on another entry.
  await page.waitForTimeout(2000);
  await shot(page, 'records-picker-open');
  await page.getByTestId('koi-month-wheel').getByText('5月', { exact: true }).click();
  await page.waitForTimeout(800);
  await shot(page, 'records-picker');
  await page.getByTestId('koi-month-confirm').click();
  // The missing zero tells the picked month from the opening one: even when the test runs in May,
  // the first request was YYYY-05 and does not match.
  await eventually(async () => (await requests(dev, 'GET', 'collect-records')).some((r) => r.query.month === `${year}-5`), {
    message: 'May was not asked as YYYY-5',
  });
  assert.equal(await page.getByTestId('koi-records-month').innerText(), `${year}年5月`);
  await eventually(async () => (await page.getByTestId('koi-records-consumed').innerText()) === '消耗：-15', { message: 'May totals' });
  await shot(page, 'records-may');
});
