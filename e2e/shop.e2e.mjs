// The time shop: fish food from the pond, an exchange that needs an address, the orders and their codes.
import assert from 'node:assert/strict';
import { eventually, test } from './harness.mjs';
import { demoUser, seedSession } from './session.mjs';

const DEMO_TOKEN = 'demo-token-1';
const shot = (page, name) => page.screenshot({ path: `e2e/artifacts/shop--${name}.png` });
/**
 * Fish food is ordered at simulation/shop/orders and other goods at shop/orders, so the path
 * decides which kind of order a test counts.
 */
const requests = (dev, method, path) => dev.requests({ method, path });

/**
 * Ends at the pond, from where each test enters the shop by the pond's own button.
 */
async function openKoi(page, dev) {
  await seedSession(page, await demoUser(dev, DEMO_TOKEN), DEMO_TOKEN);
  await page.goto('/');
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByText('锦鲤游学', { exact: true }).first().click();
  await page.getByTestId('koi-screen').waitFor({ state: 'visible', timeout: 15_000 });
}

/**
 * Goes back one screen per call. The back control is a button on some headers and a link on
 * others, so both forms are joined; the visible filter drops covered screens and last() takes the
 * final match.
 */
async function goBack(page) {
  await page.getByRole('button', { name: '返回' }).or(page.getByRole('link', { name: /back$|返回/ })).filter({ visible: true }).last().click();
}

/**
 * Takes the balance from the server instead of the screen, so an exchange can be checked against
 * what was really booked.
 */
const serverTotal = async (dev) => (await dev.api('GET', 'users/me?fields=points', { token: DEMO_TOKEN })).body.data.total_points;
/**
 * Text that is not a number becomes NaN, which equals nothing, so a comparison with it fails.
 */
const points = (page) => page.getByTestId('shop-points').filter({ visible: true }).first().innerText().then(Number);

test('pond fish-shop: the koi zone, two units bought, the header drops, the koi eats at the pond', async ({ page, dev }) => {
  await openKoi(page, dev);
  await page.getByTestId('koi-shop-button').click();
  await page.getByText('锦鲤专区').first().waitFor({ state: 'visible' });
  await page.getByTestId('fish-food-card').first().waitFor({ state: 'visible' });
  // Only visible matches count, since the link may exist on a covered screen.
  assert.equal(await page.getByTestId('shop-orders').filter({ visible: true }).count(), 0, 'no "我的兑换" on the koi zone');
  await shot(page, 'koi-zone');
  // Taken before buying, so the test checks the drop and does not depend on the starting balance.
  const before = await points(page);
  // 水草: 15 a unit, five at most.
  await page.getByTestId('fish-food-card').filter({ hasText: '水草' }).click();
  await page.getByText('确定要使用15颗粒购买吗？').waitFor({ state: 'visible' });
  // The dialog starts at one unit for 15, so a single press makes two.
  await page.getByTestId('fish-food-plus').click();
  assert.equal(await page.getByTestId('fish-food-amount').innerText(), '2');
  await shot(page, 'food-dialog');
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('投食成功').waitFor({ state: 'visible' });
  // Two units at 15 make 30. The header may follow the success message a little later, hence the
  // polling.
  await eventually(async () => (await points(page)) === before - 30, { message: 'the header did not drop by 30' });
  const orders = await requests(dev, 'POST', 'simulation/shop/orders');
  assert.equal(orders.length, 1);
  // One order with amount 2, not two orders of one unit.
  assert.equal(orders[0].body.amount, 2);
  await goBack(page);
  await page.getByTestId('koi-screen').filter({ visible: true }).waitFor({ state: 'visible' });
  // Back at the pond the koi eats what was bought, then the table is empty again.
  await page.getByTestId('koi-state-eating').filter({ visible: true }).waitFor({ state: 'visible', timeout: 5000 });
  await shot(page, 'pond-eating');
  // An absent element also counts as hidden, so this proves something only because the eating koi
  // was seen first.
  await page.getByTestId('koi-state-eating').filter({ visible: true }).waitFor({ state: 'hidden', timeout: 10_000 });
  assert.equal(await page.getByTestId('koi-state-eating').filter({ visible: true }).count(), 0, 'the koi ate only once');
});

test('an exchange needing an address: form, contact sheet, confirm, success, then already exchanged', async ({ page, dev }) => {
  await openKoi(page, dev);
  await page.getByTestId('koi-shop-button').click();
  // The pond's button opens the koi zone; this tab leads to the other goods.
  await page.getByTestId('shop-tab-0').click();
  await page.getByText('定制笔记本').first().click();
  await page.getByText('使用120颗粒兑换').waitFor({ state: 'visible' });
  // The description's page reports its height.
  await eventually(async () => (await page.locator('iframe').first().evaluate((f) => f.getBoundingClientRect().height)) > 100, {
    message: 'the description did not report its height',
  });
  await shot(page, 'detail');
  await page.getByText('使用120颗粒兑换').click();
  // No address yet: the new-address form of the profile screens.
  await page.getByText('添加新地址').filter({ visible: true }).waitFor({ state: 'visible' });
  await shot(page, 'address-form');
  // The first step back leaves the address form, the next one the notebook's detail, and nothing
  // has been ordered.
  await goBack(page);

  // A good needing a phone: the sheet with the typed contact, the confirm dialog, the result.
  await goBack(page);
  await page.getByText('电影票').first().click();
  // Read just before this exchange, so the difference checked at the end is its 200 alone.
  const before = await serverTotal(dev);
  await page.getByText('使用200颗粒兑换').click();
  await page.getByText('添加联系方式').waitFor({ state: 'visible' });
  // The right length, but mainland mobile numbers do not start with 12, so the form must check
  // more than the number of digits.
  await page.getByTestId('shop-contact-phone').fill('12800138000');
  await page.getByTestId('shop-contact-confirm').click();
  await page.getByText('请输入正确的手机号').waitFor({ state: 'visible' });
  await page.getByText('确定', { exact: true }).last().click();
  assert.equal((await requests(dev, 'POST', 'shop/orders')).length, 0, 'a bad phone sends nothing');
  await page.getByTestId('shop-contact-phone').fill('13900139000');
  await shot(page, 'contact-sheet');
  await page.getByTestId('shop-contact-confirm').click();
  await page.getByText('确定要立即兑换该商品吗？').waitFor({ state: 'visible' });
  // This dialog's button reads 确认, while the notice about the phone was closed with 确定.
  await page.getByText('确认', { exact: true }).click();
  await eventually(async () => (await requests(dev, 'POST', 'shop/orders')).length === 1, { message: 'no order was sent', timeout: 5000 });
  await page.getByText('恭喜！兑换成功！').waitFor({ state: 'visible' });
  await shot(page, 'result');
  const orders = await requests(dev, 'POST', 'shop/orders');
  // The poll above stops at the first order; counting again once the result shows catches a second
  // one sent meanwhile.
  assert.equal(orders.length, 1);
  // The typed phone goes into the order, and the name is there though the test never typed it.
  // Under strict assert the address must be null; undefined would not match.
  assert.deepEqual(orders[0].body, { item_id: 903, addressee: { name: '林小满', phone: '13900139000', address: null } });
  assert.equal(await serverTotal(dev), before - 200);
  await goBack(page);
  await page.getByText('你已经兑换过该福利了～').waitFor({ state: 'visible' });
});

test('my exchanges: an order with two codes copied; "官方客服" out of hours shows the hours, inside them opens the service chat', async ({ page, dev }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // 20:00 in Shanghai: outside the service hours.
  await page.clock.setFixedTime(new Date('2026-12-28T20:00:00+08:00'));
  // The clock is set before the app loads, so it starts at that hour. A fixed time stops only the
  // date; timers run on, so waits and fades still work.
  await openKoi(page, dev);
  await page.getByTestId('koi-shop-button').click();
  await page.getByTestId('shop-tab-0').click();
  await page.getByTestId('shop-orders').filter({ visible: true }).click();
  await page.getByTestId('shop-order-row').first().click();
  // Waiting for the second code means both rows are there before the copying starts.
  await page.getByTestId('shop-order-code').nth(1).waitFor({ state: 'visible' });
  await shot(page, 'order');
  // The index picks the copy button that belongs to each code. The message from the first copy may
  // still stand during the second round, so only the clipboard, polled until it holds the new
  // code, proves that copy.
  for (const [i, code] of ['TS9001A', 'TS9001B'].entries()) {
    await page.getByTestId('shop-order-copy').nth(i).click();
    await page.getByText('复制成功').first().waitFor({ state: 'visible' });
    await eventually(async () => (await page.evaluate(() => navigator.clipboard.readText())) === code, { message: `clipboard is not ${code}` });
  }

  // A function, because the log is read twice: 0 requests out of hours, then 1 inside them.
  const serviceAsks = async () => (await requests(dev, 'GET', 'users/10000')).length;
  await page.getByTestId('shop-order-customer').filter({ visible: true }).click();
  await page.getByText('温馨提醒').filter({ visible: true }).waitFor({ state: 'visible' });
  // The notice fades in.
  await page.waitForTimeout(400);
  await shot(page, 'customer-off-hours');
  assert.equal(await serviceAsks(), 0, 'off hours the service account is not asked');
  assert.equal(await page.getByTestId('chat-screen').filter({ visible: true }).count(), 0);
  await page.getByText('复制微信号').filter({ visible: true }).click();

  // 10:00: inside the hours the service account's record is asked and its chat opens.
  await page.clock.setFixedTime(new Date('2026-12-28T10:00:00+08:00'));
  // Only the clock has changed and the page was not reloaded, so the app must judge the hours at
  // the tap. The fixed times carry their own offset, so the machine's time zone does not shift
  // them.
  await page.getByTestId('shop-order-customer').filter({ visible: true }).click();
  await page.getByTestId('chat-screen').filter({ visible: true }).waitFor({ state: 'visible', timeout: 10_000 });
  assert.equal(await serviceAsks(), 1, 'the service account is asked once (a build needs EXPO_PUBLIC_IM_USER_ID=10000)');
  await page.getByText('Quorlen小助手').filter({ visible: true }).first().waitFor({ state: 'visible' });
  await shot(page, 'customer-chat');
});

test('a good\'s description: its frames and refreshes open nothing, a tapped link opens outside', async ({ page, dev }) => {
  // What the app asks the browser to open outside (the machine may be offline: nothing is loaded).
  await page.addInitScript(() => {
    // Set by an init script, so the replacement is in place before the app's own code can call
    // window.open.
    window.__opened = [];
    window.open = (url) => {
      // String() turns a URL object into plain text, which can be passed out of the page and
      // compared.
      window.__opened.push(String(url));
      return null;
    };
  });
  const opened = () => page.evaluate(() => window.__opened);
  await openKoi(page, dev);
  await page.getByTestId('koi-shop-button').click();
  await page.getByTestId('shop-tab-0').click();
  await page.getByText('定制笔记本').first().click();
  await page.getByText('使用120颗粒兑换').waitFor({ state: 'visible' });
  // The description is a document of its own, which the page's ordinary locators do not reach
  // into.
  const frame = page.frameLocator('iframe').first();
  await frame.getByText('活动规则').waitFor({ state: 'visible' });
  // The description's refresh and frames would have acted by now.
  await page.waitForTimeout(2500);
  // Checked after the pause and before the tap, so any entry here would have come without the
  // user.
  assert.deepEqual(await opened(), [], 'nothing opened by itself');
  // A base element counts anywhere in the frame's document, as it would change where relative
  // links lead; the other elements count only inside the article.
  assert.equal(await frame.locator('article :is(iframe, meta, base, svg, math), base').count(), 0, 'no frame, meta, base, SVG or MathML in the page');
  await frame.getByText('活动规则').click();
  await eventually(async () => (await opened()).length === 1, { message: 'the tapped link did not open', timeout: 5000 });
  // The whole list is compared, so the tap must have opened this one address and no other.
  assert.deepEqual(await opened(), ['https://example.com/rules']);
  await shot(page, 'detail-link');
  // The footer shows that the app did not leave the detail, and the text awaited next that the
  // frame did not follow the link either.
  assert.equal(await page.getByTestId('shop-detail-footer').filter({ visible: true }).count(), 1, 'the detail stays');
  await frame.getByText('活动规则').waitFor({ state: 'visible' });
});
