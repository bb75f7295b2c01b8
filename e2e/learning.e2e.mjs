// The Home tab, the free timer road and the tag choosers.
import assert from 'node:assert/strict';
import { eventually, test } from './harness.mjs';
import { demoUser, seedSession } from './session.mjs';

const DEMO_TOKEN = 'demo-token-1';

/**
 * The session is seeded before the page is opened, so the app starts signed in. Tests that need
 * other tags or failing replies set them up on the devserver before calling this, because Home and
 * the screens after it load from there.
 */
async function openHome(page, dev) {
  await seedSession(page, await demoUser(dev, DEMO_TOKEN), DEMO_TOKEN);
  await page.goto('/');
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 30_000 });
}

/**
 * Reads the devserver's log of requests received so far. The log is cumulative, so tests compare
 * exact totals or differences; `path` may contain a `*` for a changing part.
 */
const requests = (dev, method, path) => dev.requests({ method, path });

/** The learning share card (its own screen, or at least its title) is on top. */
const shareCardShown = async (page) =>
  (await page.getByTestId('learning-share-copy').last().isVisible().catch(() => false)) ||
  (await page.getByText('分享', { exact: true }).last().isVisible().catch(() => false));

/** The header's back control of the screen on top. */
const back = (page) => page.locator('[data-testid="header-back"]:visible').last().click();


test('Home greets the student; a 25-minute free timer runs, ticks on Home and ends early on the share card', async ({ page, dev }) => {
  await openHome(page, dev);
  await page.getByText('Hey，林小满', { exact: true }).waitFor({ state: 'visible' });
  await page.getByText('今日已学习1小时30分钟', { exact: true }).waitFor({ state: 'visible' });
  // With no run going the card carries this general title; during a run it shows the chosen tag
  // instead, which is how the tests tell the two states apart.
  assert.equal(await page.getByTestId('home-learning-title').innerText(), '学习计时');
  await page.screenshot({ path: 'e2e/artifacts/learning--home.png' });

  await page.getByTestId('home-card-learn').click();
  await page.getByTestId('user-learning-time-screen').waitFor({ state: 'visible' });
  await page.getByText('25:00', { exact: true }).waitFor({ state: 'visible' });
  await page.getByText('专注训练', { exact: true }).waitFor({ state: 'visible' });
  // The first recent tag is chosen once the tags arrive.
  const first = page.getByTestId('recent-tags').getByRole('button', { name: '高等数学' });
  // The chosen tag becomes the title of the run, so pressing start before the tags have arrived
  // would not test the same request.
  await eventually(() => first.getAttribute('aria-selected').then((v) => v === 'true'), { message: 'the first recent tag is not chosen' });
  await page.screenshot({ path: 'e2e/artifacts/learning--setup.png' });

  await page.getByTestId('start-learning').click();
  await page.getByTestId('pomodoro-screen').waitFor({ state: 'visible' });
  const starts = await requests(dev, 'POST', 'pomodoros');
  assert.equal(starts.length, 1);
  // The duration is sent in seconds: 25 minutes are 1500. The strict comparison also fails on an
  // extra field in the body.
  assert.deepEqual(starts[0].body, { title: '高等数学', duration: 1500 });
  await page.getByTestId('pomodoro-label').getByText('高等数学').waitFor({ state: 'visible' });
  const digits = page.getByTestId('pomodoro-screen').getByTestId('countdown-digits');
  // Accepts 25:00 right after the start as well as 24:59 and below, so a slow machine has nearly a
  // minute to spare before the pattern stops matching.
  await eventually(async () => /^2[45]:\d\d$/.test(await digits.innerText()), { message: 'no countdown on the timer screen' });
  const before = await digits.innerText();
  // The digits change once a second, so four seconds are ample; the default of twenty would just
  // delay the failure.
  await eventually(async () => (await digits.innerText()) !== before, { timeout: 4000, message: 'the countdown does not tick' });
  await page.screenshot({ path: 'e2e/artifacts/learning--pomodoro-day.png' });

  // Night look, kept when the screen is opened again.
  await page.getByTestId('pomodoro-look').click();
  // The button names the look it would switch to, so "白天模式" appearing means that the night look is
  // now on.
  await page.getByText('白天模式', { exact: true }).waitFor({ state: 'visible' });
  await page.screenshot({ path: 'e2e/artifacts/learning--pomodoro-night.png' });
  // Leaving the timer screen must not end the run: Home goes on counting it down, and the card
  // leads back to the timer instead of the setup.
  await back(page);
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  const homeDigits = page.getByTestId('home-learning-digits');
  await eventually(async () => /^2[45]:\d\d$/.test(await homeDigits.innerText()), { message: 'Home shows no digits' });
  const homeBefore = await homeDigits.innerText();
  await eventually(async () => (await homeDigits.innerText()) !== homeBefore, { timeout: 4000, message: 'Home digits do not tick' });
  assert.equal(await page.getByTestId('home-learning-title').innerText(), '高等数学');
  await page.screenshot({ path: 'e2e/artifacts/learning--home-running.png' });

  await page.getByTestId('home-card-learn').click();
  await page.getByTestId('pomodoro-screen').last().waitFor({ state: 'visible' });
  // The screen was left and opened anew, so the night look must have been kept outside the screen
  // itself.
  await page.getByText('白天模式', { exact: true }).waitFor({ state: 'visible' });

  await page.getByTestId('pomodoro-end').last().click();
  await page.getByText('您确定要提前结束学习吗？').waitFor({ state: 'visible' });
  // `last()` aims at the dialog, which is added after the screens beneath it that may hold the
  // same word.
  await page.getByText('确定', { exact: true }).last().click();
  // First waits for some end request, then reads the log again for the exact count, so a doubled
  // request fails with its number and not with a timeout.
  await eventually(async () => (await requests(dev, 'PUT', 'pomodoros/*')).length > 0, { message: 'no end request' });
  const ends = await requests(dev, 'PUT', 'pomodoros/*');
  assert.equal(ends.length, 1);
  assert.deepEqual(ends[0].body, { stop: true });
  await eventually(() => shareCardShown(page), { message: 'the share card route did not open' });
  // It took the timer screen's place: one back leads home.
  await back(page);
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  await page.screenshot({ path: 'e2e/artifacts/learning--share.png' });
});

test('a "闭目冥想" run ended by the server clock opens the share card once', async ({ page, dev }) => {
  // Installed before the page loads so that its countdown runs on the controlled clock; otherwise
  // the five minutes would have to pass for real.
  await page.clock.install();
  await openHome(page, dev);
  await page.getByTestId('home-card-learn').click();
  await page.getByTestId('user-learning-time-screen').waitFor({ state: 'visible' });
  await page.getByTestId('duration-5').click();
  const chosen = page.getByTestId('recent-tags').getByRole('button', { name: '高等数学' });
  await eventually(() => chosen.getAttribute('aria-selected').then((v) => v === 'true'), { message: 'no tag chosen' });
  await page.getByTestId('start-learning').click();
  await page.getByTestId('pomodoro-screen').waitFor({ state: 'visible' });
  // "duration-5" means five minutes, sent as 300 seconds. The clock steps below are built on this
  // number.
  assert.equal((await requests(dev, 'POST', 'pomodoros'))[0].body.duration, 300);

  // Five minutes pass on both clocks; the syncs meanwhile wait, so the page's own countdown ends the run.
  await dev.hold({ path: 'users/1001/timer', method: 'GET' });
  // 301 seconds are one more than the run's 300, which puts both clocks past its end. The server's
  // clock moves first, so when the page's countdown runs out the server already counts the run as
  // over.
  await dev.control('POST', 'clock', { advance: 301_000 });
  await page.clock.runFor(301_000);
  await eventually(() => shareCardShown(page), { message: 'the share card did not open at the end' });
  // The held syncs are answered now, after the card has opened, which is the moment when a late
  // reply could open a second one.
  await dev.control('POST', 'release', { path: 'users/1001/timer' });
  // One more second lets the page take in those replies and send what may follow from them, so
  // that such a sync is part of the count below and not mistaken for a running timer.
  await page.clock.runFor(1_000);
  const syncsAtEnd = (await requests(dev, 'GET', 'users/1001/timer')).length;

  // Nothing runs any more: no further syncs, no second card.
  await page.clock.runFor(20_000);
  assert.equal((await requests(dev, 'GET', 'users/1001/timer')).length, syncsAtEnd);
  // A single step back has to reach Home; a second share card on the stack would show up here in
  // its place.
  await back(page);
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('home-learning-title').innerText(), '学习计时');
});

test('tags: the last recent tag cannot be deleted, a custom tag is chosen at once, "换一批" ends in "去创建自己的标签"', async ({ page, dev }) => {
  // Set before the app opens, so that the recent tags hold this single one from their first load.
  await dev.control('POST', 'learning/tags', { titles: ['只此一个'] });
  await openHome(page, dev);
  await page.getByTestId('home-card-learn').click();
  await page.getByTestId('user-learning-time-screen').waitFor({ state: 'visible' });
  const only = page.getByTestId('recent-tags').getByRole('button', { name: '只此一个' });
  await eventually(() => only.getAttribute('aria-selected').then((v) => v === 'true'), { message: 'the only tag is not chosen' });

  // The tip under the question mark, closed by a tap elsewhere.
  await page.getByTestId('recent-tags-tips-anchor').click();
  const tip = page.getByText(/仅展示最近使用的6个标签/);
  await tip.waitFor({ state: 'visible' });
  await page.screenshot({ path: 'e2e/artifacts/learning--tags-tip.png' });
  // A fixed point in the page, away from the tip. If the layout changes, it must still be a spot
  // where a click has no other effect.
  await page.mouse.click(200, 700);
  await tip.waitFor({ state: 'hidden' });

  await page.getByTestId('recent-tags-edit').click();
  await page.getByText('已经只剩最后一个标签啦~').waitFor({ state: 'visible' });
  // "完成" belongs to the edit mode, so its absence shows that the refusal came instead of that mode
  // and not on top of it.
  assert.equal(await page.getByText('完成', { exact: true }).count(), 0);

  await page.getByTestId('recent-tags-add').click();
  await page.getByText('自定义标签', { exact: true }).waitFor({ state: 'visible' });
  await page.getByPlaceholder('输入标签，最多6个字').fill('线代');
  await page.getByText('确定', { exact: true }).last().click();
  const made = page.getByTestId('recent-tags').getByRole('button', { name: '线代' });
  await eventually(() => made.getAttribute('aria-selected').then((v) => v === 'true'), { message: 'the new tag is not chosen' });
  // The choice moves instead of adding up: picking the new tag must release the old one.
  assert.equal(await only.getAttribute('aria-selected'), 'false');
  assert.deepEqual((await requests(dev, 'POST', 'users/1001/tags'))[0].body, { title: '线代' });
  await page.screenshot({ path: 'e2e/artifacts/learning--tags.png' });

  // Page 2 is the last; the press after it offers a tag of one's own.
  await page.getByTestId('hot-tags-next').click();
  // A tag of page 2, used as the sign that the page has changed. It becomes chosen without a tap
  // of its own.
  const firstOfTwo = page.getByTestId('hot-tags').getByRole('button', { name: '考公' });
  await eventually(() => firstOfTwo.getAttribute('aria-selected').then((v) => v === 'true'), { message: 'page 2 is not shown chosen' });
  await page.getByTestId('hot-tags-next').click();
  await page.getByText('去创建自己的标签').waitFor({ state: 'visible' });
  // Cancelling must leave page 2 and its choice as they were, which the last check of this test
  // confirms.
  await page.getByText('取消', { exact: true }).last().click();
  // Query values arrive as text, so the page is compared with '3', not with the number.
  await eventually(async () => (await requests(dev, 'GET', 'hot-tags')).some((r) => r.query.page === '3'), { message: 'page 3 not asked' });
  assert.equal(await firstOfTwo.getAttribute('aria-selected'), 'true');
});

test('a refused start is told and changes nothing; a second press while it runs sends nothing', async ({ page, dev }) => {
  await openHome(page, dev);
  await page.getByTestId('home-card-learn').click();
  await page.getByTestId('user-learning-time-screen').waitFor({ state: 'visible' });
  const first = page.getByTestId('recent-tags').getByRole('button', { name: '高等数学' });
  await eventually(() => first.getAttribute('aria-selected').then((v) => v === 'true'), { message: 'no tag chosen' });

  // The failure has to apply to one POST alone, since the second start below gets through once it
  // is released.
  await dev.fail({ path: 'pomodoros', method: 'POST', errCode: 42301, msg: '你已有正在进行的学习计时' });
  await page.getByTestId('start-learning').click();
  await page.getByText('你已有正在进行的学习计时').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('user-learning-time-screen').isVisible(), true);
  assert.equal(await first.getAttribute('aria-selected'), 'true');

  await dev.hold({ path: 'pomodoros', method: 'POST' });
  await page.getByTestId('start-learning').click();
  // The request standing in the held list proves that the first start is still under way when the
  // second press comes. Without this wait the two presses could fall before or after it.
  await eventually(async () => (await dev.control('GET', 'held')).length === 1, { message: 'the start was not sent' });
  await page.getByTestId('start-learning').click();
  await page.waitForTimeout(300);
  // Two requests: the refused start and the held one. A third would come from the press made while
  // the start was pending.
  assert.equal((await requests(dev, 'POST', 'pomodoros')).length, 2);
  await dev.control('POST', 'release', { path: 'pomodoros' });
  await page.getByTestId('pomodoro-screen').waitFor({ state: 'visible' });
});

test('each return to Home syncs the timer and loads the koi once; the scan icon opens the scanner', async ({ page, dev }) => {
  await openHome(page, dev);
  const count = async () => ({
    timer: (await requests(dev, 'GET', 'users/1001/timer')).length,
    koi: (await requests(dev, 'GET', 'simulation/pets/*')).length,
  });
  // Compared with exactly 1, so a second sync on the first show makes the poll run out instead of
  // passing unnoticed.
  await eventually(async () => (await count()).timer === 1, { message: 'no sync when Home first shows' });
  await eventually(async () => (await count()).koi >= 1, { message: 'no koi load when Home first shows' });
  // One koi load may consist of several requests, so its size is measured here and not assumed.
  // With two per load the count goes from 2 to 4, and the difference checked further down must
  // again be 2.
  const first = await count();
  await page.getByTestId('tab-Moments').click();
  await page.getByTestId('moments-screen').waitFor({ state: 'visible' });
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  await eventually(async () => (await count()).timer === first.timer + 1, { message: 'no sync on the return to Home' });
  await eventually(async () => (await count()).koi >= first.koi * 2, { message: 'no koi load on the return to Home' });
  const second = await count();
  assert.equal(second.koi - first.koi, first.koi, 'one koi load per focus');

  await page.getByTestId('home-scan-seat').click();
  await page.getByTestId('scan-seat-screen').waitFor({ state: 'visible' });
});

test('tags that fail to load leave the setup standing with its start button dimmed', async ({ page, dev }) => {
  // Two kinds of failure at once: the recent tags fail with an HTTP error, while the hot tags
  // answer normally but with text in place of the list and of last_page, which the screen has to
  // survive.
  await dev.fail({ path: 'users/1001/tags', method: 'GET', status: 500 });
  await dev.fail({ path: 'hot-tags', method: 'GET', body: { retcode: 2000, data: { data: 'x', last_page: 'y' } } });
  await openHome(page, dev);
  await page.getByTestId('home-card-learn').click();
  await page.getByTestId('user-learning-time-screen').waitFor({ state: 'visible' });
  await eventually(async () => (await requests(dev, 'GET', 'hot-tags')).length === 1, { message: 'hot tags not asked' });
  // The log shows the request as soon as it arrives; the pause lets the page handle the malformed
  // reply before the button is looked at.
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('start-learning').getAttribute('aria-disabled'), 'true');
  // Playwright waits for a disabled element to become enabled before it clicks; `force` skips that
  // check, so the press really reaches the dimmed button.
  await page.getByTestId('start-learning').click({ force: true });
  await page.waitForTimeout(300);
  assert.equal((await requests(dev, 'POST', 'pomodoros')).length, 0);
  await page.getByText('25:00', { exact: true }).waitFor({ state: 'visible' });
});
