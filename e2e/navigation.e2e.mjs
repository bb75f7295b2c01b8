// Hand-offs after a slow reply: the student keeps their place and the tab shell.
import assert from 'node:assert/strict';

import { eventually, test } from './harness.mjs';
import { SEAT, cameraPage } from './seatCamera.mjs';

/**
 * Keys in `extra` are spread last, so they add to `id` and `state` or override them. The grab test
 * passes `user_id: 1002` this way together with 'in_use'.
 */
const setSeat = (dev, state, extra = {}) => dev.control('POST', 'seat', { id: SEAT, state, ...extra });
/**
 * The step is in milliseconds: 16 * 60_000 is 960,000, which moves the clock 16 minutes with no
 * real waiting.
 */
const advance = (dev, ms) => dev.control('POST', 'clock', { advance: ms });
/**
 * More than one header can be in the DOM when screens lie over each other. `:visible` drops the
 * hidden ones and `last()` takes the latest in document order, so Playwright's strict mode does
 * not refuse the click.
 */
const back = (page) => page.locator('[data-testid="header-back"]:visible').last().click();
const visible = (page, testId) => page.locator(`[data-testid="${testId}"]:visible`).last();
/**
 * `count()` does not wait: the answer holds for this instant, and zero matches give false. Wrap it
 * in `eventually`, or wait for something else first, when the screen may still be changing.
 */
const shown = (page, testId) => page.locator(`[data-testid="${testId}"]:visible`).count().then((n) => n > 0);

/** The tab bar is up and each tab opens: the student is not stranded. */
async function tabsReachable(page) {
  await visible(page, 'tab-Moments').click();
  await eventually(() => shown(page, 'tab-Home'), { message: 'no tab bar on Moments' });
  await visible(page, 'tab-Home').click();
  await visible(page, 'home-screen').waitFor({ state: 'visible' });
}

test('back while the scanned seat loads, then the reply: the tabs stay and Home is reachable', async ({ dev, baseURL }) => {
  await cameraPage(
    dev,
    baseURL,
    async (page) => {
      await setSeat(dev, 'free');
      // The hold has to be in place before the scan is tapped, or the reply could arrive before
      // the student goes back.
      await dev.hold({ method: 'GET', path: `seats/${SEAT}` });
      await page.getByTestId('home-scan-seat').click();
      await page.getByTestId('scan-seat-screen').waitFor({ state: 'visible' });
      // Going back must happen while the request is already pending. Without this wait the scanner
      // could be left before the seat was asked for, and the late reply would not be tested.
      await eventually(async () => (await dev.control('GET', 'held')).some((h) => h.path.endsWith(`seats/${SEAT}`)), {
        message: 'the seat was never asked for',
      });
      await back(page);
      await visible(page, 'home-screen').waitFor({ state: 'visible' });

      // The waiter is created before the release, because a reply that came first would be missed.
      // It is awaited once the release has gone through.
      const replied = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(`/seats/${SEAT}`));
      await dev.release({ method: 'GET', path: `seats/${SEAT}` });
      await replied;
      // The checks below say that something did not happen, so there is no event to wait for. The
      // app gets 1.5 seconds to act on the late reply before they run.
      await page.waitForTimeout(1500);
      await page.screenshot({ path: 'e2e/artifacts/navigation--scan-reply-after-back.png' });
      assert.equal(await shown(page, 'user-learning-time-screen'), false, 'the setup screen opened after the student left the scanner');
      assert.equal(await page.getByText('扫码学习', { exact: true }).filter({ visible: true }).count(), 0);
      assert.ok(await shown(page, 'home-screen'), 'Home is not on screen');
      await tabsReachable(page);
    },
    { name: 'navigation' },
  );
}, { timeout: 120_000 });

test('a grab that ends while "学习记录" is open: the result takes the seat timer\'s place, back from it lands on Home', async ({ dev, baseURL }) => {
  await cameraPage(
    dev,
    baseURL,
    async (page) => {
      // A seat in use leads the scan to the confirm dialog; with 'free', as in the last test, the
      // same tap opens the setup screen.
      await setSeat(dev, 'in_use', { user_id: 1002 });
      await page.getByTestId('home-scan-seat').click();
      const dialog = page.getByTestId('seat-confirm-dialog');
      await dialog.waitFor({ state: 'visible', timeout: 20_000 });
      await page.getByTestId('seat-confirm-grab').click();
      await page.getByTestId('seat-vie-card').waitFor({ state: 'visible' });

      await page.locator('[data-testid="learning-record-button"]:visible').last().click();
      await page.getByTestId('learning-totals').waitFor({ state: 'visible', timeout: 20_000 });
      // The jump takes the clock past the end of the grab. The wait after it asks for two reads of
      // the seat because the scan has already made one.
      await advance(dev, 16 * 60_000);
      // The next sync finds no grab; the seat is read and the result goes under the open details.
      await eventually(async () => (await dev.requests({ method: 'GET', path: `seats/${SEAT}` })).length >= 2, {
        message: 'the ended grab never read the seat',
      });
      // The logged request shows that the seat was asked for, not that the app has handled the
      // answer. The pause lets the result arrive before the details are checked to be still on
      // top.
      await page.waitForTimeout(1000);
      assert.ok(await shown(page, 'learning-totals'), 'the learning details were closed by the grab result');

      await back(page);
      await page.getByTestId('seat-vie-success').waitFor({ state: 'visible', timeout: 20_000 });
      assert.equal(await shown(page, 'seat-vie-card'), false);
      await page.screenshot({ path: 'e2e/artifacts/navigation--grab-result-under-details.png' });
      // This second back tells replacing from stacking: had the result been put over the grab
      // card, the card would show here instead of Home.
      await back(page);
      await visible(page, 'home-screen').waitFor({ state: 'visible' });
      assert.equal(await shown(page, 'seat-vie-card'), false, 'the ended grab card is still behind the result');
      await tabsReachable(page);
    },
    { name: 'navigation' },
  );
}, { timeout: 150_000 });

test('during a seat use, the bet group\'s "去完成" opens the seat timer, not the free timer', async ({ dev, baseURL }) => {
  await cameraPage(
    dev,
    baseURL,
    async (page) => {
      await setSeat(dev, 'free');
      await page.getByTestId('home-scan-seat').click();
      await page.getByTestId('user-learning-time-screen').waitFor({ state: 'visible', timeout: 20_000 });
      await page.getByTestId('user-learning-time-screen').getByText(/分钟/).first().waitFor({ state: 'visible' });
      // `getAttribute` gives null when the attribute is absent, and that counts as enabled; the
      // string 'true' is what keeps the wait going.
      await eventually(async () => (await page.getByTestId('start-learning').getAttribute('aria-disabled')) !== 'true', { message: 'start stays dimmed' });
      await page.getByTestId('start-learning').click();
      await page.getByTestId('seat-timer-screen').waitFor({ state: 'visible' });
      await page.getByTestId('seat-red-packet-close').click();
      await back(page);
      await visible(page, 'home-screen').waitFor({ state: 'visible' });

      await page.getByTestId('betgroup-tab-right').click();
      // The search stays inside the student's own list, so a card with the same id elsewhere on
      // the page cannot be taken.
      const card = page.getByTestId('betgroup-list-mine').getByTestId('betgroup-card-105');
      await card.waitFor({ state: 'visible', timeout: 15_000 });
      await card.scrollIntoViewIfNeeded();
      // The point is measured from the card's top left corner; without it Playwright would press
      // the centre.
      await card.click({ position: { x: 40, y: 20 } });
      await page.getByTestId('bet-process').waitFor({ state: 'visible', timeout: 15_000 });
      const button = visible(page, 'bet-goals-button');
      await button.waitFor({ state: 'visible', timeout: 15_000 });
      assert.equal((await button.innerText()).trim(), '去完成');
      await button.click();
      await visible(page, 'seat-learning-card').waitFor({ state: 'visible', timeout: 15_000 });
      assert.equal(await shown(page, 'pomodoro-screen'), false, 'the free timer screen opened for a seat use');
      await page.screenshot({ path: 'e2e/artifacts/navigation--bet-goal-to-seat-timer.png' });
      // A free timer could be saved without its screen showing, so the request log is checked too.
      assert.equal((await dev.requests({ method: 'PUT', path: 'pomodoros/*' })).length, 0);
    },
    { name: 'navigation' },
  );
}, { timeout: 120_000 });
