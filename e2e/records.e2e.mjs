// Rankings from the Home tab, the school ranking of a user without school, and the share card
// that closes a free timer ended early.
import assert from 'node:assert/strict';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { eventually, test } from './harness.mjs';
import { tapBubble } from './pond.mjs';
import { ROOT } from './devserver.mjs';
import { demoUser, seedSession } from './session.mjs';

/**
 * The fixed 400 ms pause gives running transitions time to settle before the capture. No assertion
 * reads the picture, so a changed layout shows up only to someone who opens the artifact.
 */
const shot = async (page, name) => {
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(ROOT, 'e2e', 'artifacts', `records--${name}.png`) });
};

/**
 * The session is seeded before the first goto, so the app already finds the user signed in on its
 * first load. Waiting for the Home screen, for up to 30 seconds, makes it a precondition that
 * callers need not check again.
 */
async function openHome(page, dev, token = 'demo-token-1') {
  await seedSession(page, await demoUser(dev, token), token);
  await page.goto('/');
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 30_000 });
}

/**
 * Called without a token it passes undefined on, and openHome's default then applies:
 * openHub(page, dev) signs in with demo-token-1.
 */
async function openHub(page, dev, token) {
  await openHome(page, dev, token);
  await page.getByText('排行榜', { exact: true }).first().click();
  await page.getByRole('button', { name: '全国学霸榜' }).waitFor({ state: 'visible' });
}

/**
 * Screens lower in the stack can stay in the page with headers of their own, so this takes the
 * last header among the visible ones.
 */
const goBack = (page) => page.locator('[data-testid="header-back"]:visible').last().click();
/**
 * The locator is resolved anew on every use, so the same helper counts day rows before a tab
 * switch and week rows after it.
 */
const rows = (page) => page.getByTestId('ranking-list').last().getByTestId('ranking-row');
/**
 * The match is on contained text, not on the whole name: any row whose text includes the name
 * counts. Names passed here must therefore be unique among the rows shown.
 */
const rowOf = (page, name) => rows(page).filter({ hasText: name });

test('Home "排行榜" opens the hub; the country ranking pages on, switches period and loses a steal icon after a steal', async ({ page, dev }) => {
  await openHub(page, dev);
  // The count must be exactly one. The log only grows while the test runs, so a doubled request
  // keeps this poll failing until it times out.
  await eventually(async () => (await dev.requests({ method: 'PUT', path: 'notifications/ranking' })).length === 1, {
    message: 'the hub did not mark the ranking notices once',
  });
  await shot(page, 'hub');
  await page.getByRole('button', { name: '全国学霸榜' }).click();
  await page.getByText('全国学霸榜Top500').last().waitFor({ state: 'visible' });

  const card = page.getByTestId('my-ranking-card').last();
  // The card is on screen before its data, so the place is polled. Once it reads 6名 the title
  // below can be read a single time.
  await eventually(async () => (await card.getByTestId('my-ranking-place').innerText()) === '6名', { message: 'own card not loaded' });
  assert.ok((await card.innerText()).includes('全国排名'));
  // Fifteen rows make the first page. The check after scrolling relies on this number, as more
  // than 15 rows then means that page 2 was added.
  await eventually(async () => (await rows(page).count()) === 15, { message: 'page 1 not shown' });
  await rowOf(page, 'Quorlen的匿名朋友').waitFor({ state: 'visible' });
  // own row (place 6) never carries the steal icon; 周一航 (place 2) does
  assert.equal(await rowOf(page, '林小满').getByTestId('ranking-steal').count(), 0);
  await rowOf(page, '周一航').getByTestId('ranking-steal').waitFor({ state: 'visible' });
  await shot(page, 'country');

  const list = page.getByTestId('ranking-list').last();
  // The scroll is part of the polled step and is repeated on each attempt. A single scroll could
  // land before the list is ready to ask for more, and nothing would trigger page 2 afterwards.
  await eventually(
    async () => {
      await list.evaluate((el) => {
        // The test id may sit on a wrapper, so this looks for the first element, starting with the
        // list itself, whose content is more than 5 px taller than its box. If none overflows, the
        // list element is used and the scroll has no effect.
        const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 5) ?? el;
        scroller.scrollTop = scroller.scrollHeight;
      });
      // Query values are compared as strings. The day ranking is the one asked with date
      // "yesterday"; the week ranking uses "last_week".
      return (await dev.requests({ method: 'GET', path: 'rankings/country-grind' })).some((r) => r.query.page === '2' && r.query.date === 'yesterday');
    },
    { message: 'page 2 was not asked for on scrolling' },
  );
  await eventually(async () => (await rows(page).count()) > 15, { message: 'page 2 rows not shown' });

  const week = page.getByRole('tab', { name: '周榜' }).last();
  await week.click();
  // The tab state is checked before the rows, so a tab that did not react fails with its own
  // message instead of looking like a ranking that did not load.
  await eventually(async () => (await week.getAttribute('aria-selected')) === 'true', { timeout: 5000, message: '周榜 not selected' });
  // Both halves are needed: 王可 alone could come from week rows appended below the day rows, and
  // the absence of 周一航 alone could be an empty list.
  await eventually(async () => (await rowOf(page, '王可').count()) === 1 && (await rowOf(page, '周一航').count()) === 0, {
    message: '周榜 did not replace the rows',
  });
  // The steal below starts from 周一航's row, which only the day ranking has.
  await page.getByRole('tab', { name: '日榜' }).last().click();
  await rowOf(page, '周一航').waitFor({ state: 'visible' });

  await rowOf(page, '周一航').getByTestId('ranking-steal').click();
  await page.getByTestId('koi-visit-screen').waitFor({ state: 'visible' });
  // The bubbles are tapped one at a time, and each must turn grey before the next tap. Both have
  // to be taken before going back, because the icon is expected to go only after this visit's
  // steals.
  for (const id of [511, 512]) {
    await tapBubble(page, id);
    await page.getByTestId(`koi-bubble-${id}`).getByTestId('koi-bubble-grey').waitFor({ state: 'visible' });
  }
  await goBack(page);
  await page.getByText('全国学霸榜Top500').last().waitFor({ state: 'visible' });
  await eventually(async () => (await rowOf(page, '周一航').getByTestId('ranking-steal').count()) === 0, {
    message: 'the steal icon stayed after the steal',
  });
  // Without this check the one above would also pass if every steal icon had vanished, for example
  // after a list that came back without them.
  assert.ok((await page.getByTestId('ranking-steal').count()) > 0, 'other rows lost their icons too');
  await shot(page, 'country-after-steal');
});

test('a switch to "周榜" whose page 1 fails shows no day rows and asks no week page 2; "重试" brings the week', async ({ page, dev }) => {
  await openHub(page, dev);
  await page.getByRole('button', { name: '全国学霸榜' }).click();
  // The full day page must be in before the failures are set up. Otherwise a late day request
  // could use up one of the two and let a week request succeed.
  await eventually(async () => (await rows(page).count()) === 15, { message: 'page 1 not shown' });
  // the own card asks the same page 1 beside the list: both fail
  await dev.fail({ path: 'rankings/country-grind', method: 'GET', status: 500, times: 2 });
  await page.getByRole('tab', { name: '周榜' }).last().click();
  await page.getByText('排行榜加载失败，请稍后重试').last().waitFor({ state: 'visible' });
  assert.equal(await rows(page).count(), 0, 'the day rows stayed under 周榜');
  const list = page.getByTestId('ranking-list').last();
  // Three scrolls with pauses give the list repeated chances to ask for page 2. One scroll could
  // miss the moment and make the check below pass for nothing.
  for (let i = 0; i < 3; i++) {
    await list.evaluate((el) => {
      const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 5) ?? el;
      scroller.scrollTop = scroller.scrollHeight;
    });
    await page.waitForTimeout(300);
  }
  const weekPages = async () =>
    (await dev.requests({ method: 'GET', path: 'rankings/country-grind' })).filter((r) => r.query.date === 'last_week').map((r) => r.query.page);
  // The set folds repeats, since the card and the list both ask for page 1: ['1', '1'] becomes
  // ['1'] and passes, while ['1', '1', '2'] becomes ['1', '2'] and fails.
  assert.deepEqual([...new Set(await weekPages())], ['1'], 'later week pages were asked after a failed page 1');
  await shot(page, 'country-week-failed');
  // Both prepared failures are used up by now, so the retry gets a real answer.
  await page.getByTestId('ranking-failed').last().getByRole('button', { name: '重试' }).click();
  await eventually(async () => (await rowOf(page, '王可').count()) === 1, { message: 'the retry did not bring the week' });
  assert.equal(await rowOf(page, '周一航').count(), 0);
});

test('a user without school: "去认证学校" on the school ranking and no own-result request', async ({ page, dev }) => {
  await openHub(page, dev, 'demo-token-noschool');
  await page.getByRole('button', { name: '校内学霸榜' }).click();
  await page.getByText('快去认证你的学校，查看校内排行榜吧~').waitFor({ state: 'visible' });
  await page.getByRole('button', { name: '去认证学校' }).waitFor({ state: 'visible' });
  const card = page.getByTestId('my-ranking-card').last();
  assert.equal(await card.getByTestId('my-ranking-place').innerText(), '未上榜');
  // Line breaks and spaces between numbers and units are removed first, so "0 时 0 分" compares as
  // 0时0分.
  assert.ok((await card.innerText()).replace(/\s+/g, '').includes('0时0分'));
  await shot(page, 'school-no-school');
  // A request that should not come can't be polled for: a count of one would be met at once, even
  // if a second request followed. The pause gives it time to show up.
  await page.waitForTimeout(1000);
  // the list still asks its first page; the card asks nothing
  assert.equal((await dev.requests({ method: 'GET', path: 'rankings/school-grind' })).length, 1);
});

test('ending a free timer early lands on the share card with today and the school percentage', async ({ page, dev }) => {
  await openHome(page, dev);
  await page.getByTestId('home-card-learn').click();
  await page.getByTestId('start-learning').click();
  await page.getByTestId('pomodoro-screen').waitFor({ state: 'visible' });
  await page.getByTestId('pomodoro-end').last().click();
  await page.getByText('您确定要提前结束学习吗？').waitFor({ state: 'visible' });
  await page.getByText('确定', { exact: true }).last().click();
  const card = page.getByTestId('learning-card');
  await card.waitFor({ state: 'visible', timeout: 20_000 });
  const text = (await card.innerText()).replace(/\s+/g, '');
  for (const part of ['今日已学01时30分', '击败全校72%同学', '每一分钟的专注', '都在悄悄改变你', '坚持就是胜利']) {
    assert.ok(text.includes(part), `card lacks ${part}`);
  }
  // The card may appear before this request reaches the log, so the count is polled rather than
  // read once.
  await eventually(async () => (await dev.requests({ method: 'PUT', path: 'orders/1001' })).length === 1, { message: 'no PUT orders/1001' });
  // without WeChat and QQ the row holds the save button alone
  const buttons = page.getByTestId('share-row').getByRole('button');
  assert.deepEqual(await buttons.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))), ['保存到相册']);
  await shot(page, 'learning-share-prod');

  // the picture is the copy out of sight: 575 high, drawn, with the logo strip and no buttons
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: '保存到相册' }).click()]);
  const bytes = await readFile(await download.path());
  // A PNG starts with a byte outside ASCII, followed by the three letters compared here.
  assert.equal(bytes.subarray(1, 4).toString('ascii'), 'PNG');
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  // The image height is a big-endian 32-bit number at offset 20, after 8 bytes of signature, 4 of
  // chunk length, 4 of chunk type and 4 of width. At a device pixel ratio of 2 the expected value
  // is 1150.
  assert.equal(bytes.readUInt32BE(20), Math.round(575 * ratio), 'the picture is not 575 high');
  assert.ok(bytes.length > 15_000, `the picture looks blank (${bytes.length} bytes)`);
  await writeFile(path.join(ROOT, 'e2e', 'artifacts', 'records--learning-share-picture.png'), bytes);
  await page.getByText('保存成功').waitFor({ state: 'visible' });
});

test('a failed share-post request says the card could not load, and back still leaves', async ({ page, dev }) => {
  await dev.fail({ path: 'categories/share/posts', status: 500 });
  // An init script acts only on documents loaded after it is added, so it has to come before
  // openHome, which loads the page.
  await page.addInitScript(() => {
    window.__quorlenWalk = true;
  });
  await openHome(page, dev);
  await page.evaluate(() => window.__quorlenRoutes.navigate('LearningShare'));
  await page.getByText('分享卡片加载失败，请稍后重试').waitFor({ state: 'visible' });
  await shot(page, 'learning-share-failed');
  // Seeing the learning time request shows that the screen did start loading its data, so the
  // missing card below is due to the failed posts.
  await eventually(async () => (await dev.requests({ method: 'GET', path: 'users/me' })).some((r) => r.query.fields === 'learning_time'), {
    message: 'no learning time request',
  });
  // The extra second gives a card that is wrongly shown late the chance to appear before it is
  // counted.
  await page.waitForTimeout(1000);
  assert.equal(await page.getByTestId('learning-card').count(), 0, 'the card showed without its posts');
  await goBack(page);
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
});

test("another user's medal wall: no share button, no help, no \"嘚瑟一下\"; a bad id asks nothing", async ({ page, dev }) => {
  await page.addInitScript(() => {
    window.__quorlenWalk = true;
  });
  await openHome(page, dev);
  await page.evaluate(() => window.__quorlenRoutes.navigate('MedalScreen', { id: 1002, name: '周一航', avatar: '' }));
  await page.getByTestId('medal-wall').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('medal-share-button').count(), 0);
  assert.equal(await page.getByRole('button', { name: '勋章须知' }).count(), 0);
  await page.getByTestId('medal-1').click();
  await page.getByTestId('medal-card-active').waitFor({ state: 'visible' });
  assert.equal(await page.getByRole('button', { name: '嘚瑟一下' }).count(), 0);
  await shot(page, 'other-medal-page');

  // Two steps back: one leaves the medal's page, the other leaves the wall.
  await goBack(page);
  await goBack(page);
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  // This id contains path segments, so placed unchecked into a request path it would lead to a
  // different address than a user's medals.
  await page.evaluate(() => window.__quorlenRoutes.navigate('MedalScreen', { id: '1/../../badges', name: 'x' }));
  // no request goes out, so the wall comes up empty rather than spinning
  await page.locator('[data-testid="medal-wall"]:visible').waitFor({ state: 'visible' });
  assert.equal(await page.locator('[data-testid="medal-loading"]:visible').count(), 0);
  await page.waitForTimeout(500);
  const asked = (await dev.requests({ method: 'GET', path: 'users/*' })).map((r) => r.path).filter((p) => p.includes('medals'));
  // The one entry comes from the first wall, opened for user 1002. The log covers both visits, so
  // a medal request for the second id would add another entry.
  assert.deepEqual(asked, ['/api/v3/users/1002/medals']);
});
