// The seat road in a browser with a fake camera that films one seat's QR code.
import assert from 'node:assert/strict';

import { eventually, test } from './harness.mjs';
import { SEAT, cameraPage } from './seatCamera.mjs';

const SEAT_NAME = '3F-012';

/**
 * The extra fields say who is involved: user_id for the holder and grabber_id for the one
 * grabbing. The state is set on the server directly, with no request from the page.
 */
const setSeat = (dev, state, extra = {}) => dev.control('POST', 'seat', { id: SEAT, state, ...extra });
/**
 * This moves the devserver's clock, not the browser's. The page learns of the jump only from the
 * server, so callers wait up to 20 seconds for its effect.
 */
const advance = (dev, ms) => dev.control('POST', 'clock', { advance: ms });
/**
 * The match is on the whole text, which keeps 退座 apart from 退座提醒. The last match is taken because
 * a dialog or newer screen tends to come later in the page than what it covers.
 */
const text = (page, t) => page.getByText(t, { exact: true }).last();
/**
 * Gives the actions in the order they were sent, for any order id. Comparing the whole list
 * therefore also catches an action sent twice or one too many.
 */
const seatPuts = async (dev) => (await dev.requests({ method: 'PUT', path: `seats/${SEAT}/usages/*` })).map((r) => r.body?.action);

async function scan(page) {
  await page.getByTestId('home-scan-seat').click();
  // The code may read at once: the scanner can give way to the next screen before a look finds it.
  const next = ['scan-seat-screen', 'user-learning-time-screen', 'seat-confirm-dialog', 'seat-timer-screen'];
  // Any one of the four screens will do, and being in the page is enough; callers then wait for
  // the one they expect. The starting point has to be Home, where the scan button is.
  await page.locator(next.map((id) => `[data-testid="${id}"]`).join(', ')).first().waitFor({ state: 'attached' });
}

/** Takes the free seat through the setup screen; the red packet comes up on the seat timer. */
async function takeSeat(page, dev) {
  await setSeat(dev, 'free');
  await scan(page);
  await page.getByTestId('user-learning-time-screen').waitFor({ state: 'visible', timeout: 20_000 });
  await text(page, '扫码学习').waitFor({ state: 'visible' });
  await page.getByTestId('user-learning-time-screen').getByText(/分钟/).first().waitFor({ state: 'visible' });
  // The button can be on screen while still marked disabled, so the mark is polled before the
  // click.
  await eventually(async () => (await page.getByTestId('start-learning').getAttribute('aria-disabled')) !== 'true', { message: 'start stays dimmed' });
  await page.getByTestId('start-learning').click();
  await page.getByTestId('seat-timer-screen').waitFor({ state: 'visible' });
}

test('a free seat: scan, start with a position, open the red packet, watch the timer, leave', async ({ dev, baseURL }) => {
  // The camera's picture is fixed when a browser is launched, so these tests use the page that
  // cameraPage opens in its own browser rather than the runner's.
  await cameraPage(dev, baseURL, async (page) => {
    await takeSeat(page, dev);
    const starts = await dev.requests({ method: 'POST', path: `seats/${SEAT}/usages` });
    assert.equal(starts.length, 1, 'one start for one seat, however often the code was read');
    assert.equal(starts[0].body.seatCode, SEAT);
    // The position comes from the geolocation that cameraPage grants. Only the type is compared,
    // so a start sent without coordinates fails while the exact place does not matter.
    assert.equal(typeof starts[0].body.lat, 'number');
    assert.equal(typeof starts[0].body.lng, 'number');
    assert.equal((await dev.requests({ method: 'GET', path: `seats/${SEAT}` })).length, 1, 'two reads of the code loaded the seat twice');

    const packet = page.getByTestId('seat-red-packet');
    await packet.waitFor({ state: 'visible' });
    assert.match(await page.getByTestId('seat-red-packet-date').innerText(), /^\d{4}\/\d\d\/\d\d 星期[日一二三四五六]$/);
    await page.screenshot({ path: 'e2e/artifacts/seats--red-packet.png' });
    await page.getByTestId('seat-red-packet-open').click();
    await page.getByTestId('seat-red-packet-amount').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('seat-red-packet-amount').innerText(), '￥0.05');
    await page.waitForTimeout(500); // the overlay's fade-in
    await page.screenshot({ path: 'e2e/artifacts/seats--red-packet-open.png' });
    // The share sheet is opened and cancelled again, after which the packet must still be there to
    // close.
    await text(page, '嘚瑟一下~').click();
    await text(page, '取消').click();
    await page.getByTestId('seat-red-packet-close').click();
    await packet.waitFor({ state: 'hidden' });

    const card = page.getByTestId('seat-learning-card');
    await card.waitFor({ state: 'visible' });
    await card.getByTestId('seat-card-heading').waitFor({ state: 'visible' });
    assert.ok((await card.getByTestId('seat-card-heading').innerText()).length > 0, 'the label shows');
    const digits = card.getByTestId('countdown-digits');
    // One or more digits are allowed before the colon, so a session of 125:07 passes as well as
    // 5:07. Waiting for this shape first keeps a placeholder from being taken as the starting
    // value below.
    await eventually(async () => /^\d+:\d\d$/.test(await digits.innerText()), { message: 'no digits' });
    const before = await digits.innerText();
    // Any change from the value read before counts as a tick, and four seconds leave room for
    // several.
    await eventually(async () => (await digits.innerText()) !== before, { timeout: 4000, message: 'the digits do not tick' });
    await card.getByText('座位故事').waitFor({ state: 'visible' });
    await card.getByText(SEAT_NAME).waitFor({ state: 'visible' });
    await page.screenshot({ path: 'e2e/artifacts/seats--seat-timer.png' });

    await page.getByTestId('seat-leave').click();
    await text(page, '退座提醒').waitFor({ state: 'visible' });
    await text(page, '退座').click();
    // Either sign counts as arrival: the card's copy button being visible or the address naming
    // the share screen. An error while looking is taken as "not yet", so polling goes on.
    await eventually(async () => (await page.getByTestId('learning-share-copy').last().isVisible().catch(() => false)) || (await page.url()).includes('LearningShare'), {
      message: 'the share card does not open',
    });
    assert.deepEqual(await seatPuts(dev), ['finish']);
  });
});

test('protect the seat, come back, and meet the cooldown on the next try', async ({ dev, baseURL }) => {
  await cameraPage(dev, baseURL, async (page) => {
    await takeSeat(page, dev);
    // The red packet lies over the timer after every start, so it is closed before the buttons
    // beneath are used.
    await page.getByTestId('seat-red-packet-close').click();
    await page.getByTestId('seat-protect').click();
    await page.getByText(/^保护时长：30分钟$/).last().waitFor({ state: 'visible' });
    await text(page, '立即使用').click();
    const protection = page.getByTestId('seat-protection-card');
    await protection.waitFor({ state: 'visible' });
    await protection.getByText('座位保护中...').waitFor({ state: 'visible' });
    await page.screenshot({ path: 'e2e/artifacts/seats--protection.png' });
    await page.getByTestId('seat-return').click();
    await page.getByTestId('seat-learning-card').waitFor({ state: 'visible' });

    // The seat has just been protected and returned to, so a second try straight away falls into
    // the cooldown.
    await page.getByTestId('seat-protect').click();
    await text(page, '立即使用').click();
    await text(page, '冷却期').waitFor({ state: 'visible' });
    await page.getByText(/^\d+分钟后方可再次使用该功能哦~$/).last().waitFor({ state: 'visible' });
    await page.screenshot({ path: 'e2e/artifacts/seats--cooldown.png' });
    await text(page, '确定').click();
    await page.getByTestId('seat-learning-card').waitFor({ state: 'visible' });
    // The second protect is in the list although it ended in the cooldown notice: the app did send
    // the request.
    assert.deepEqual(await seatPuts(dev), ['protect', 'return', 'protect']);
  });
});

test("another student's seat: grab it until released, grab it again and lose it to the holder, complain; a protected seat", async ({ dev, baseURL }) => {
  // The holder acts through the API alone, without a browser. The token is needed further down,
  // where the holder comes back to the seat.
  const login = await dev.api('POST', 'login/classmate-id', { json: { classmate_id: 100002, password: 'demo-pass-2' } });
  const holderToken = login.body.data.access_token;
  await cameraPage(dev, baseURL, async (page) => {
    // Released: the grab countdown runs out.
    await setSeat(dev, 'in_use', { user_id: 1002 });
    await scan(page);
    const dialog = page.getByTestId('seat-confirm-dialog');
    await dialog.waitFor({ state: 'visible', timeout: 20_000 });
    await dialog.getByText('系统显示有人正在使用该座').waitFor({ state: 'visible' });
    await page.screenshot({ path: 'e2e/artifacts/seats--grab-offer.png' });
    await page.getByTestId('seat-confirm-grab').click();
    const vie = page.getByTestId('seat-vie-card');
    await vie.waitFor({ state: 'visible' });
    await vie.getByText('抢座进行中...').waitFor({ state: 'visible' });
    await page.screenshot({ path: 'e2e/artifacts/seats--grabbing.png' });
    // Sixteen minutes, 960,000 ms, carry the server past the end of the grab countdown in one step
    // instead of waiting it out.
    await advance(dev, 16 * 60_000);
    await text(page, '该座位已被释放').waitFor({ state: 'visible', timeout: 20_000 });
    await page.screenshot({ path: 'e2e/artifacts/seats--grab-success.png' });

    // Lost: the holder comes back.
    await setSeat(dev, 'in_use', { user_id: 1002 });
    await page.getByTestId('seat-vie-rescan').click();
    await dialog.waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByTestId('seat-confirm-grab').click();
    await vie.waitFor({ state: 'visible' });
    // The seat is read again because the path of the return needs the order id it has now.
    const seat = (await dev.api('GET', `seats/${SEAT}`, { token: holderToken })).body.data;
    const back = await dev.api('PUT', `seats/${SEAT}/usages/${seat.order_id}`, { token: holderToken, json: { action: 'return' } });
    // The outcome is in the body's retcode. Checking it here makes a refused return fail at once,
    // rather than as a timeout on the text below.
    assert.equal(back.body.retcode, 2000);
    await text(page, '很抱歉，座位主人回来啦！抢座失败').waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByTestId('seat-vie-complain').click();
    await page.getByText(`投诉座位号：${SEAT_NAME}`).first().waitFor({ state: 'visible' });
    await page.screenshot({ path: 'e2e/artifacts/seats--complaint.png' });

    // Protected: the notice counts the protection down.
    await setSeat(dev, 'protected', { user_id: 1003 });
    // The complaint screen is left by loading the app anew, as scan needs the button on Home.
    await page.goto('/');
    await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 30_000 });
    await scan(page);
    await dialog.waitFor({ state: 'visible', timeout: 20_000 });
    await dialog.getByText('距离座位保护还剩').waitFor({ state: 'visible' });
    const digits = dialog.getByTestId('countdown-digits');
    // Exactly two digits on each side here, unlike the session timer. The shape is awaited before
    // a value is kept for comparison.
    await eventually(async () => /^\d\d:\d\d$/.test(await digits.innerText()), { message: 'no protection digits' });
    const before = await digits.innerText();
    await eventually(async () => (await digits.innerText()) !== before, { timeout: 4000, message: 'the protection does not tick' });
    await page.screenshot({ path: 'e2e/artifacts/seats--protected-seat.png' });
    await page.getByTestId('seat-confirm-cancel').click();
    await dialog.waitFor({ state: 'hidden' });
  });
}, { timeout: 150_000 });

test('renew by scan; the holder of a grabbed seat scans back, and lands on Home when a grab runs out', async ({ dev, baseURL }) => {
  await cameraPage(dev, baseURL, async (page) => {
    await takeSeat(page, dev);
    await page.getByTestId('seat-red-packet-close').click();
    await page.getByTestId('seat-renew').click();
    await text(page, '确定').click();
    await page.getByTestId('seat-learning-card').waitFor({ state: 'visible', timeout: 20_000 });
    assert.deepEqual(await seatPuts(dev), ['renew']);

    // Someone grabs the seat: the next sync shows the holder's face of the grab card.
    await setSeat(dev, 'grabbed', { user_id: 1001, grabber_id: 1002 });
    const vie = page.getByTestId('seat-vie-card');
    await vie.waitFor({ state: 'visible', timeout: 20_000 });
    await vie.getByText('距离座位丢失...').waitFor({ state: 'visible' });
    await page.screenshot({ path: 'e2e/artifacts/seats--grabbed-holder.png' });
    await page.getByTestId('seat-scan-return').click();
    await page.getByTestId('seat-learning-card').waitFor({ state: 'visible', timeout: 20_000 });
    // The scan sent a return and not a second start, so the holder kept the running session.
    assert.deepEqual(await seatPuts(dev), ['renew', 'return']);

    await setSeat(dev, 'grabbed', { user_id: 1001, grabber_id: 1002 });
    // The card must be showing the new grab before the clock moves; otherwise the page could miss
    // the countdown and the test would not cover a grab running out on screen.
    await vie.waitFor({ state: 'visible', timeout: 20_000 });
    await advance(dev, 16 * 60_000);
    await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 20_000 });
  });
}, { timeout: 120_000 });

// A JavaScript number is exact only up to 9007199254740991, so 12345678901234567 would become
// 12345678901234568, which is a different seat id.
test('a code that names no seat: the scanner says so in place of its spinner, and its back arrow leads home', async ({ dev, baseURL }) => {
  // Seventeen digits can't be read exactly as a number: no seat.
  await cameraPage(
    dev,
    baseURL,
    async (page) => {
      await scan(page);
      const failed = page.getByTestId('loading-view-failed');
      await failed.waitFor({ state: 'visible', timeout: 20_000 });
      assert.match(await failed.innerText(), /扫描座位码失败/);
      await failed.getByText('重新扫码').waitFor({ state: 'visible' });
      // Read once the failure is on screen, when the code has already been judged, so a seat
      // request made on the way there would be in the log.
      assert.equal((await dev.requests({ method: 'GET', path: 'seats/*' })).length, 0, 'no seat was asked');
      await page.screenshot({ path: 'e2e/artifacts/seats--no-seat-code.png' });
      // The white cover starts under the transparent header: the white arrow is there to press.
      const back = page.locator('[data-testid="header-back"]:visible').last();
      await back.click();
      await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 20_000 });
    },
    { name: 'seats-no-seat', code: 'https://campus.example/seat?scene=12345678901234567' },
  );
}, { timeout: 90_000 });
