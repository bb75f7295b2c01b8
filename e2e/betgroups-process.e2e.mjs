// A member's bet-group page: countdown, check-in, day records, the winner's envelope and poster,
// the prize pool, group information with its notice, and leaving the group, on the demo data.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { eventually, test } from './harness.mjs';
import { ROOT } from './devserver.mjs';
import { demoUser, seedSession } from './session.mjs';

const TOKEN = 'demo-token-1';
const shot = (page, name) => page.screenshot({ path: path.join(ROOT, 'e2e', 'artifacts', `betgroups-process--${name}.png`) });
/**
 * Counts logged requests, not page elements. The path may hold a * as wildcard.
 */
const count = async (dev, method, p) => (await dev.requests({ method, path: p })).length;
/**
 * Asks the app's own navigation for its current route. A screen's test id alone may already be
 * visible while the route is still changing.
 */
const current = (page) => page.evaluate(() => window.__quorlenRoutes.current());

/**
 * Reaches the group as a member does: Home, the right-hand tab, the card, the group page. The
 * session and the flag are set before goto because the app reads them while it starts.
 */
async function openMine(page, dev, cardId) {
  await seedSession(page, await demoUser(dev, TOKEN), TOKEN);
  await page.addInitScript(() => {
    window.__quorlenWalk = true;
  });
  await page.goto('/');
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('betgroup-tab-right').click();
  // Searched inside the "mine" list, since the same card id can also appear in Home's other list.
  const card = page.getByTestId('betgroup-list-mine').getByTestId(`betgroup-card-${cardId}`);
  await card.waitFor({ state: 'visible', timeout: 15_000 });
  await card.scrollIntoViewIfNeeded();
  // Presses near the card's top left corner and not its centre, as a card may carry a button of
  // its own that would take the press.
  await card.click({ position: { x: 40, y: 20 } });
  await page.getByTestId('bet-process').waitFor({ state: 'visible', timeout: 15_000 });
}

test('a running check-in group: "距结束：", "打卡" once in the window, then "已打卡"; the day records from "第二天"', async ({ page, dev }) => {
  // The window covers the whole day, so the check-in is open at whatever hour the test runs.
  await dev.control('POST', 'betgroups', { id: 110, window: { from: '00:00:00', to: '23:59:59' } });
  await openMine(page, dev, 110);
  // The pattern is anchored at both ends, so all four parts of the countdown must be there and
  // nothing else.
  await page.getByTestId('bet-countdown').getByText(/^距结束：\d+ 天 \d+ 时 \d+ 分 \d+秒$/).waitFor({ state: 'visible' });
  const first = await page.getByTestId('bet-countdown').innerText();
  // Polls until the text differs from the first reading, which avoids a fixed sleep that could
  // fall between two ticks.
  await eventually(async () => (await page.getByTestId('bet-countdown').innerText()) !== first, { message: 'the countdown does not tick' });
  // exact matters here: "已打卡" contains "打卡", so a loose match would also accept a group already
  // checked in.
  await page.getByTestId('bet-goals-button').getByText('打卡', { exact: true }).waitFor({ state: 'visible' });
  await shot(page, 'goals');

  // A check-in in flight takes no second tap.
  await dev.hold({ method: 'PUT', path: 'bet-groups/110/users/*' });
  // Both taps are made while the first PUT is held by the server, which is the moment a second one
  // could slip through.
  await page.getByTestId('bet-goals-button').click();
  await page.getByTestId('bet-goals-button').click();
  await eventually(async () => (await dev.control('GET', 'held')).length === 1, { message: 'no check-in held' });
  await dev.control('POST', 'release', { path: 'bet-groups/110/users/*' });
  await page.getByText('打卡成功').waitFor({ state: 'visible' });
  await page.getByTestId('bet-goals-button').getByText('已打卡').waitFor({ state: 'visible' });
  const puts = await dev.requests({ method: 'PUT', path: 'bet-groups/110/users/1001/tasks/*' });
  // The held list was seen with one entry, but a second PUT could have come later. The count over
  // the full log, read after the success message, settles it.
  assert.equal(puts.length, 1, 'the second tap sent a check-in');
  // A time of day whose hour may have one digit: 9:05:07 and 09:05:07 both pass.
  assert.match(puts[0].body.params.check_in_at, /^\d{1,2}:\d{2}:\d{2}$/);

  await page.getByTestId('bet-goals-tab').getByText('挑战记录', { exact: true }).click();
  await page.getByTestId('bet-day-card').first().waitFor({ state: 'visible', timeout: 15_000 });
  const cards = await page.getByTestId('bet-day-card').allInnerTexts();
  assert.ok(cards.length >= 2, 'fewer than two day cards');
  // The newest day stands first, so the number of cards names it: three cards give index 3, '三',
  // and the first card must start with "第三天". Index 0 is padding, and the table reaches five
  // cards.
  assert.ok(cards[0].startsWith(`第${['', '一', '二', '三', '四', '五'][cards.length]}天`), `first card: ${cards[0]}`);
  assert.ok(cards.at(-1).startsWith('第一天'));
  assert.ok(cards.some((c) => c.startsWith('第二天')));
  await shot(page, 'records');
});

test('a poster whose capture fails says "图片保存失败" and stays', async ({ page, dev }) => {
  await openMine(page, dev, 107);
  await page.getByTestId('bet-red-envelope').waitFor({ state: 'visible', timeout: 5_000 });
  await page.getByTestId('bet-red-envelope').click();
  await page.getByTestId('bet-poster-card').waitFor({ state: 'visible' });
  // the drawing of the card fails, as a tainted or too large canvas does
  await page.evaluate(() => {
    // Replaced on the prototype, so it also reaches a canvas that the capture creates later. It is
    // done after the poster is visible, just before the save.
    HTMLCanvasElement.prototype.toDataURL = () => {
      throw new Error('canvas unavailable');
    };
  });
  await page.getByRole('button', { name: '保存到相册' }).click();
  await page.getByText('图片保存失败').waitFor({ state: 'visible', timeout: 10_000 });
  // The failure message is not enough: the success message must be absent too, and the poster must
  // stay open so that the user can try again.
  assert.equal(await page.getByText('下载完成').count(), 0);
  assert.equal(await page.getByTestId('bet-poster-card').count(), 1, 'the poster closed');
  await shot(page, 'poster-capture-failed');
});

test('a won group: the envelope after 1 s opens the poster, the saved picture is the card only; the pool and its fee dialog; two quick taps on the report open one poster', async ({ page, dev }) => {
  await openMine(page, dev, 107);
  await page.getByTestId('bet-red-envelope').waitFor({ state: 'visible', timeout: 5_000 });
  await shot(page, 'envelope');
  await page.getByTestId('bet-red-envelope').click();
  await page.getByTestId('bet-poster-card').waitFor({ state: 'visible' });
  // Polled because the request may be logged a little after the poster shows. The comparison with
  // exactly 1 also refuses a count that has gone past it.
  await eventually(async () => (await count(dev, 'PUT', 'bet-groups/107/scholarships/1070')) === 1, { message: 'no scholarship PUT' });
  // The \s* allows for line breaks that innerText puts between the label, the amount and the unit.
  assert.match(await page.getByTestId('bet-poster-card').innerText(), /总共赢得了契约金\s*12.34\s*元/);
  await shot(page, 'poster');
  // the poster opens with a short animation: measure it once it holds still
  let card = null;
  // Measures twice, 150 ms apart, and accepts when width and height agree. The last measurement
  // stays in card and is used below to check the picture's size.
  await eventually(async () => {
    const before = await page.getByTestId('bet-poster-card').boundingBox();
    await page.waitForTimeout(150);
    card = await page.getByTestId('bet-poster-card').boundingBox();
    // boundingBox gives null for an element that is not visible. That makes the result falsy, so
    // the poll simply tries again.
    return before && card && before.width === card.width && before.height === card.height;
  }, { message: 'the poster never held still' });
  // The wait for the download starts together with the click. Started after it, a quick download
  // could be over before anyone listens.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: '保存到相册' }).click()]);
  const bytes = await readFile(await download.path());
  assert.equal(bytes.subarray(1, 4).toString('ascii'), 'PNG');
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  // A PNG keeps its width at byte 16 and its height at byte 20, both big-endian. The picture is in
  // device pixels: a card 300 wide at a ratio of 2 must give 600.
  assert.equal(bytes.readUInt32BE(16), Math.round(card.width * ratio), 'the picture is not the card wide');
  assert.equal(bytes.readUInt32BE(20), Math.round(card.height * ratio), 'the picture is not the card high');
  await writeArtifact(bytes);
  // A point near the top of the mask, clear of the card, so that the press counts as one on the
  // backdrop.
  await page.getByTestId('overlay-mask').click({ position: { x: 195, y: 20 } });
  await eventually(async () => (await page.getByTestId('bet-poster-card').count()) === 0, { message: 'the poster stays' });

  await page.getByRole('tab', { name: '奖池' }).click();
  await page.getByTestId('bet-pool-tab').getByText('已分得').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('bet-pool-amount').innerText(), '12.34元');
  await page.getByRole('button', { name: '手续费说明' }).click();
  await page.getByTestId('bet-fee-dialog').waitFor({ state: 'visible' });
  // [\s\S]* runs across line breaks, which a plain dot would not, so other lines may stand between
  // the head count and the fee.
  assert.match(await page.getByTestId('bet-fee-dialog').innerText(), /当前支付人数：8人[\s\S]*手续费：0.48元/);
  await shot(page, 'fees');
  await page.getByText('知道了').click();
  await eventually(async () => (await page.getByTestId('bet-fee-dialog').count()) === 0, { message: 'the fee dialog stays' });

  await page.getByRole('tab', { name: '目标' }).click();
  await page.getByText('查看挑战报告').click();
  // The poster may already cover the link or have replaced it. force skips the check for that, and
  // a press that fails is ignored, because only the number of posters matters.
  await page.getByText('查看挑战报告').click({ force: true }).catch(() => undefined);
  await page.getByTestId('bet-poster-card').waitFor({ state: 'visible' });
  // Gives a second poster time to open. Counting at once could pass before it appeared.
  await page.waitForTimeout(800);
  assert.equal(await page.getByTestId('bet-poster-card').count(), 1, 'two posters');
});

/**
 * Stores the downloaded bytes themselves, so the artifact is the picture a user would get and not
 * a screenshot of the page.
 */
async function writeArtifact(bytes) {
  const { writeFile } = await import('node:fs/promises');
  await writeFile(path.join(ROOT, 'e2e', 'artifacts', 'betgroups-process--poster-picture.png'), bytes);
}

test('a failed member: "奖池" leads to Home on "推荐契约群"', async ({ page, dev }) => {
  await openMine(page, dev, 108);
  // No tab is pressed first, so for this failed member the page has to open on the pool by itself.
  await page.getByTestId('bet-pool-tab').getByText('已分得').waitFor({ state: 'visible' });
  await page.getByTestId('bet-pool-button').getByText('换个契约群，再拼一把！').click();
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  await eventually(async () => (await current(page)).name === 'Home', { message: 'not on Home' });
  await page.getByTestId('betgroup-card-101').waitFor({ state: 'visible' });
});

test('group information: 11 members, the owner, a notice that runs no script; leaving once goes Home and reloads "我加入的"', async ({ page, dev }) => {
  await openMine(page, dev, 110);
  await page.getByTestId('bet-goals-tab').waitFor({ state: 'visible' });
  await page.getByTestId('bet-info-dots').click();
  await page.getByText('群资料(11人)').first().waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId('bet-member-cell').first().waitFor({ state: 'visible', timeout: 15_000 });
  // The information page shows ten of the eleven members. The full list opened below has to show
  // all 11 rows.
  assert.equal(await page.getByTestId('bet-member-cell').count(), 10);
  const frame = page.frameLocator('iframe[title="bet-notice"]');
  // Waits for the notice's text first. Attributes read before the frame had loaded would be null
  // for the wrong reason.
  await frame.getByText('坚持七天').waitFor({ state: 'visible' });
  const body = frame.locator('body');
  // A script or an error handler that ran in the notice would leave one of these attributes on the
  // body, so null for both means neither ran.
  const ran = [await body.getAttribute('data-script-ran'), await body.getAttribute('data-onerror-ran')];
  assert.deepEqual(ran, [null, null], 'the notice ran a script');
  // Compared as a whole: neither allow-scripts nor allow-same-origin is in it, while links may
  // still open in an ordinary new window.
  assert.equal(await page.locator('iframe[title="bet-notice"]').getAttribute('sandbox'), 'allow-popups allow-popups-to-escape-sandbox');
  await shot(page, 'info');

  await page.getByText('查看更多群成员').click();
  await page.getByText('群成员列表(11人)').first().waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId('bet-member-row').first().waitFor({ state: 'visible', timeout: 15_000 });
  assert.equal(await page.getByTestId('bet-member-row').count(), 11);
  assert.equal(await page.getByText('群主', { exact: true }).count(), 1);
  await page.evaluate(() => window.__quorlenRoutes.goBack());

  await page.getByText('退出该群').click();
  await page.getByText('确定退出该群吗?').waitFor({ state: 'visible' });
  await shot(page, 'exit');
  // openMine has already loaded the "mine" list, so only a count above this number shows a reload
  // caused by leaving.
  const minesBefore = (await dev.requests({ method: 'GET', path: 'bet-groups' })).filter((r) => r.query.filter === 'mine').length;
  // Keeps the first request unanswered, so that the second press below comes while the leaving is
  // still under way.
  await dev.hold({ method: 'DELETE', path: 'bet-groups/110/users/1001' });
  await page.getByText('确定退群').click();
  // The button may be gone or covered by now, so the try is short and its failure is ignored. The
  // DELETE count below decides.
  await page.getByText('确定退群').click({ timeout: 500 }).catch(() => undefined);
  await dev.control('POST', 'release', { path: 'bet-groups/110/users/1001' });
  await page.getByText('退群成功').waitFor({ state: 'visible' });
  assert.equal(await count(dev, 'DELETE', 'bet-groups/110/users/1001'), 1);
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  await eventually(async () => (await current(page)).name === 'Home', { message: 'not back on Home' });
  await eventually(
    async () => (await dev.requests({ method: 'GET', path: 'bet-groups' })).filter((r) => r.query.filter === 'mine').length > minesBefore,
    { message: '"我加入的" did not reload' },
  );
});

test('the page and its screens under faulty replies draw without a crash', async ({ page, dev }) => {
  const errors = [];
  // The test's own start-up script also runs in the notice's frame, which has no storage.
  page.on('pageerror', (err) => {
    // Lets through just the storage error of the sandboxed frame. Page errors with another message
    // are collected and fail the test at its end.
    if (!/sandboxed and lacks the 'allow-same-origin'/.test(err.message)) errors.push(err.message);
  });
  await openMine(page, dev, 110);
  const routes = [
    ['BetGroupProcess', { id: 110, name: '晨光打卡营' }],
    ['BetGroupInfo', undefined],
    ['BetGroupMembers', undefined],
    ['BetGroupRecords', undefined],
    ['BetGroupProcess', { id: 107, name: '早睡早起', tab: 'money' }],
    ['BetGroupProcess', { id: '1/../2', name: '坏的' }],
  ];
  for (const seed of [1, 2, 3, 4]) {
    // A rate of 0.6 leaves some replies whole, so screens are also met half filled and not only
    // empty. Each seed gives the faults another start.
    await dev.control('POST', 'faults', { seed, rate: 0.6, paths: ['bet-groups*'], kinds: ['status500', 'nullData', 'wrongKind', 'fieldsRemoved', 'fieldsNull', 'wrongType', 'longText', 'notJson'] });
    for (const [name, params] of routes) {
      // evaluate passes a single argument to the page, so the route's name and parameters travel
      // as one array.
      await page.evaluate(([n, p]) => window.__quorlenRoutes.navigate(n, p), [name, params]);
      // A fixed pause, because under random faults there is no text that is sure to appear and
      // could be waited for.
      await page.waitForTimeout(1500);
      assert.equal(await page.getByTestId('screen-error').count(), 0, `${name} under seed ${seed} crashed`);
      // Presses the tabs' buttons and links where they drew.
      for (const text of ['奖池', '目标', '挑战记录', '失败原因']) {
        const target = page.getByText(text, { exact: true }).first();
        // Presses only what happens to be drawn and ignores a press that fails, since the faults
        // decide which texts exist. The crash check after the loop is what counts.
        if (await target.isVisible().catch(() => false)) await target.click({ timeout: 1000 }).catch(() => undefined);
      }
      assert.equal(await page.getByTestId('screen-error').count(), 0, `${name} under seed ${seed} crashed on a press`);
      // Goes back after each visit, so that the screens do not pile up over the 24 visits. Their
      // pauses alone take 36 s, hence the test's longer time limit.
      await page.evaluate(() => window.__quorlenRoutes.goBack());
    }
  }
  await dev.control('DELETE', 'faults');
  assert.deepEqual(errors, []);
}, { timeout: 180_000 });
