// The seat story wall, its editor and the story share card in a browser.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { eventually, test } from './harness.mjs';
import { demoUser, seedSession } from './session.mjs';

const TOKEN = 'demo-token-1';
const SEAT = 102;
/**
 * Taken from the working directory, so the run has to start in the project root for the pictures
 * to land in e2e/artifacts.
 */
const ROOT = process.cwd();
const shot = async (page, name) => {
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(ROOT, 'e2e', 'artifacts', `stories--${name}.png`) });
};
/**
 * Earlier screens can stay in the document beneath the current one, so the last match is used.
 * Being exact, '确定' does not match the question '确定要删除座位故事吗？'.
 */
const text = (page, t) => page.getByText(t, { exact: true }).last();

/**
 * The seat is given to user 1001 and the session stored before the page loads, so the app starts
 * signed in with a seat in use. The way to the wall then runs through the learn card and the
 * progress screen. The seat title 3F-05 marks the wall as open.
 */
async function openWall(page, dev) {
  await dev.control('POST', 'seat', { id: SEAT, state: 'in_use', user_id: 1001 });
  await seedSession(page, await demoUser(dev, TOKEN), TOKEN);
  await page.goto('/');
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('home-card-learn').click();
  await page.getByTestId('progress-seat-stories').last().click();
  await page.getByText('所在座位: 3F-05').last().waitFor({ state: 'visible', timeout: 20_000 });
}

test('the wall: tips, paging, replies, report, delete and a new story to its card', async ({ page, dev }) => {
  await openWall(page, dev);
  await text(page, '在这个座位上总共留下了16个故事').waitFor({ state: 'visible' });
  await shot(page, 'wall');
  await page.getByLabel('关闭').last().click();
  await eventually(async () => (await page.getByTestId('story-tips').count()) === 0, { message: 'tips stay' });

  // the story with three replies shows two and the count
  await page.getByText('共3条回复 展开').last().waitFor({ state: 'visible' });
  // scrolling on loads page 2
  for (let i = 0; i < 10; i++) {
    // The wheel scrolls whatever lies under the pointer, so the pointer is first put over the
    // list. Ten turns of 1500 pixels add up to 15000, with pauses in which the next page can load.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(200);
  }
  await eventually(async () => (await dev.requests({ method: 'GET', path: `seats/${SEAT}/comments` })).some((r) => String(r.query?.page ?? r.path).includes('2')), { message: 'no page 2' });
  await page.getByText('第1个故事：在这里复习了一整天。').last().waitFor({ state: 'visible' });

  // reply to another's story, send on leaving the input
  await page.getByText('窗外的银杏很好看。').last().click();
  await text(page, '回复').click();
  const input = page.getByLabel('回复').last();
  await input.fill('我也喜欢');
  // Pressing the title only serves to take the focus away from the input.
  await page.getByText('所在座位: 3F-05').last().click();
  // The pattern is anchored at the end alone, because other text may stand before the reply in the
  // same element.
  await page.getByText(/我也喜欢$/).last().waitFor({ state: 'visible' });

  await page.getByText('窗外的银杏很好看。').last().click();
  await text(page, '举报').click();
  await text(page, '举报成功').waitFor({ state: 'visible' });

  // On the student's own story the menu is used to delete, where the classmate's story above was
  // reported.
  await page.getByText('我在这个座位上准备了考研。').last().click();
  await text(page, '删除').click();
  await text(page, '确定要删除座位故事吗？').waitFor({ state: 'visible' });
  await text(page, '确定').click();
  await eventually(async () => (await page.getByText('我在这个座位上准备了考研。').count()) === 0, { message: 'story stays' });
  // The total is expected to read 16 as it did on opening, so the deletion does not lower it.
  await text(page, '在这个座位上总共留下了16个故事').waitFor({ state: 'visible' });

  await page.getByTestId('story-add').last().click();
  const editor = page.getByLabel('故事', { exact: true }).last();
  await editor.fill('第一天来这里\n很安静');
  await page.getByTestId('story-publish').last().click();
  const card = page.getByTestId('story-share-card').last();
  await card.waitFor({ state: 'visible' });
  // The en-CA format gives year-month-day with dashes, which become dots as on the card. The zone
  // is fixed because the machine may run in another: at 20:00 UTC it is already the next day in
  // Shanghai.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date()).replaceAll('-', '.');
  // The line break typed in the editor is expected as a space on the card.
  assert.ok((await card.innerText()).includes('第一天来这里 很安静'));
  await card.getByText('在逸夫图书馆留下了一段故事').waitFor({ state: 'visible' });
  await shot(page, 'card');
  assert.ok((await card.innerText()).includes(today), 'the card carries today');
  // Listening starts together with the press. If the press were awaited first, the download could
  // begin before anyone listened for it.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: '保存到相册' }).last().click()]);
  const bytes = await readFile(await download.path());
  // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
  // compared.
  assert.equal(bytes.subarray(1, 4).toString(), 'PNG');

  await page.locator('[data-testid="header-back"]:visible').last().click();
  await page.getByText('所在座位: 3F-05').last().waitFor({ state: 'visible' });
  // A partial match, since the story on the wall goes on after its first line.
  await page.getByText('第一天来这里', { exact: false }).last().waitFor({ state: 'visible' });
}, { timeout: 150_000 });

test('with review on, a new story shows the notice and lands on the wall', async ({ page, dev }) => {
  // Set before the wall opens, so the story below is published under this setting.
  await dev.control('POST', 'settings', { patch: { seat_comment_pre_review: 1 } });
  await openWall(page, dev);
  await page.getByTestId('story-add').last().click();
  await page.getByLabel('故事', { exact: true }).last().fill('等审核');
  await page.getByTestId('story-publish').last().click();
  await text(page, '温馨提示').waitFor({ state: 'visible' });
  await text(page, '知道了').click();
  await page.getByText('所在座位: 3F-05').last().waitFor({ state: 'visible' });
  // Read only after the wall is showing again, when a share card would already have had its chance
  // to open.
  assert.equal(await page.getByTestId('story-share-card').count(), 0);
});
