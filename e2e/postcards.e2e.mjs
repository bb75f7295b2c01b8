// The postcard album: edit and delete, the share card's save, the new mark.
import assert from 'node:assert/strict';
import { eventually, test } from './harness.mjs';
import { demoUser, openDevHome, seedSession } from './session.mjs';

/**
 * The same token fetches the demo user and seeds the session, which keeps the two on one account.
 */
const DEMO_TOKEN = 'demo-token-1';
const shot = (page, name) => page.screenshot({ path: `e2e/artifacts/postcards--${name}.png` });
const requests = (dev, method, path) => dev.requests({ method, path });

async function openAlbum(page, dev) {
  // The session is seeded before the first `goto`, so the app finds it when it starts. `demoUser`
  // resolves first, since its result is what gets seeded.
  await seedSession(page, await demoUser(dev, DEMO_TOKEN), DEMO_TOKEN);
  await page.goto('/');
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByText('锦鲤游学', { exact: true }).first().click();
  await page.getByTestId('koi-screen').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId('koi-postcards-button').click();
  await page.getByTestId('postcard-cell').first().waitFor({ state: 'visible' });
}

test('album: edit, delete one, done; a cell opens the card whose save downloads a PNG', async ({ page, dev }) => {
  await openAlbum(page, dev);
  await eventually(async () => (await requests(dev, 'GET', 'simulation/pets/301/postcards')).length >= 1, { message: 'no album page' });
  assert.equal(await page.getByTestId('postcard-new').count(), 1, 'only the first entry carries the new mark');
  await shot(page, 'album');
  // Only thumbnails in the grid.
  const sources = await page.locator('[data-testid="postcard-thumb"] img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
  // `every` is true for an empty array, so the length check is what makes a grid without
  // thumbnails fail.
  assert.ok(sources.length > 0 && sources.every((s) => s.includes('x-oss-process=style/list_thumbnail')), 'the grid asks only thumbnails');

  // The toggle follows the stored list, which the first page filled: it shows on the next opening.
  assert.equal(await page.getByTestId('postcards-edit').filter({ visible: true }).count(), 0);
  // The back control may be a button named 返回 or a link whose name ends in "back" or contains 返回.
  // `or` accepts both, and the visible filter leaves out those on covered screens.
  await page.getByRole('button', { name: '返回' }).or(page.getByRole('link', { name: /back$|返回/ })).filter({ visible: true }).last().click();
  await page.getByTestId('koi-postcards-button').click();
  await page.getByTestId('postcards-edit').filter({ visible: true }).click();
  await page.getByText('完成').filter({ visible: true }).waitFor({ state: 'visible' });
  // The count is taken before the removal and compared with `before - 1` afterwards, so the test
  // does not depend on how many postcards the demo data holds.
  const before = await page.getByTestId('postcard-cell').count();
  await page.getByTestId('postcard-remove').first().click();
  await page.getByText('确认要删除这张明信片吗？').waitFor({ state: 'visible' });
  await page.getByText('好的', { exact: true }).click();
  // The request and the grid are checked separately: a cell that vanished without a DELETE fails
  // here, and a DELETE that left its cell in place fails on the next line.
  await eventually(async () => (await requests(dev, 'DELETE', 'simulation/pets/301/postcards/*')).length === 1, { message: 'no delete' });
  await eventually(async () => (await page.getByTestId('postcard-cell').count()) === before - 1, { message: 'the cell stayed' });
  await shot(page, 'edit');
  // Edit mode is left first, so that the tap on a cell opens its share card.
  await page.getByText('完成').filter({ visible: true }).click();

  await page.getByTestId('postcard-cell').first().click();
  await page.getByTestId('postcard-share-card').waitFor({ state: 'visible' });
  await shot(page, 'share');
  // The wait starts before the tap and is awaited after it; a listener added later could miss the
  // download.
  const download = page.waitForEvent('download', { timeout: 15_000 });
  await page.getByTestId('share-takePhoto').click();
  const file = await download;
  assert.match(file.suggestedFilename(), /\.png$/);
});

// The free sending, on the development build: the demo platform answers as WeChat, QQ and Weibo.
const DEV = { build: 'development' };
/**
 * The 300 ms give the screen time to settle before the picture is taken.
 */
const devShot = async (page, name) => {
  await page.waitForTimeout(300);
  await shot(page, name);
};

async function openDevAlbum(page, dev) {
  await openDevHome(page, dev, DEMO_TOKEN);
  // The Messages tab listens for the share once it has been built.
  await page.getByTestId('tab-Messages').click();
  await page.getByTestId('messages-screen').waitFor({ state: 'visible', timeout: 15_000 });
  // This goes straight to the album through the routes object on `window`, without passing the koi
  // screen as `openAlbum` does.
  await page.evaluate(() => window.__quorlenRoutes.navigate('Postcards'));
  await page.getByTestId('postcard-cell').first().waitFor({ state: 'visible', timeout: 15_000 });
}

const records = (dev) => requests(dev, 'POST', 'simulation/postcard-send-records');

test('banner → "寄送祝福" → form → cover: a cancelled share stays, a share opens Messages with "分享成功"', async ({ page, dev }) => {
  await openDevAlbum(page, dev);
  // Two banners turn in the carousel; a tap at its middle hits the one shown.
  await page.getByTestId('postcards-list').getByTestId('ad-banner').waitFor({ state: 'visible', timeout: 15_000 });
  // `boundingBox` gives null for an element that is not visible, so the wait above has to come
  // first. The tap goes to the middle: a box at x 20 with width 350 is pressed at x 195.
  const banner = await page.getByTestId('postcards-list').getByTestId('ad-banner').boundingBox();
  await page.mouse.click(banner.x + banner.width / 2, banner.y + banner.height / 2);
  await page.getByTestId('postcard-activity').waitFor({ state: 'visible', timeout: 15_000 });
  // The activity page lives in an iframe, and locators made from `page` do not look inside one, so
  // its button is reached through a frame locator.
  const offer = page.frameLocator('iframe[title="postcard-activity-web"]');
  await offer.locator('#go').click();

  await page.getByTestId('fill-postcard-activity').waitFor({ state: 'visible', timeout: 15_000 });
  await eventually(async () => (await page.getByTestId('activity-progress').filter({ visible: true }).count()) === 0, { message: 'the bar stays after loading' });
  const form = page.frameLocator('iframe[title="fill-postcard-activity-web"]');
  // These four values come back in the send record checked below, and the content also in the
  // Weibo text; change them together.
  await form.locator('#name').fill('林晓');
  await form.locator('#phone').fill('13800138000');
  await form.locator('#address').fill('北辰大学 3 号楼');
  await form.locator('#content').fill('新年快乐');
  await devShot(page, 'form');
  await form.getByText('提交').click();

  await page.getByText('选择一款封面').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId('cover-cell').first().waitFor({ state: 'visible' });
  assert.ok((await page.getByText('已使用').count()) >= 1, 'the used cover is veiled');
  await devShot(page, 'covers');
  await page.getByTestId('cover-cell').first().click();
  await page.getByTestId('postcard-send-card').waitFor({ state: 'visible' });
  await page.getByTestId('postcard-send-weibo').waitFor({ state: 'visible' });
  await devShot(page, 'send');

  // Cancelled: the fail toast, the overlay stays, no Messages.
  await page.evaluate(() => {
    // The error is set before the share is tapped, and the toast is then expected to show this
    // same text.
    window.__quorlenPlatform.script.wxShareError = '用户取消';
  });
  await page.getByTestId('postcard-send-timeline').click();
  await page.getByText('用户取消').waitFor({ state: 'visible', timeout: 15_000 });
  assert.equal(await page.getByTestId('postcard-send-card').count(), 1);
  assert.equal(await page.getByText('分享成功').count(), 0);
  // The record is sent even though the share was cancelled. It is polled for because the toast may
  // show before the request is logged.
  await eventually(async () => (await records(dev)).length === 1, { message: 'no send record' });
  const sent = (await records(dev))[0].body;
  // `postcard_pet_id` is compared with itself, so its value is left open. The strict comparison
  // still fails when that key is absent or when the body holds an extra one.
  assert.deepEqual({ ...sent }, { name: '林晓', phone: '13800138000', address: '北辰大学 3 号楼', content: '新年快乐', postcard_pet_id: sent.postcard_pet_id });

  // Shared to Weibo: Messages with its dialog; still one record for this cover.
  await page.getByTestId('postcard-send-weibo').click();
  await page.getByText('分享成功').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId('messages-screen').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('postcard-send-card').count(), 0);
  // The page logs its platform calls on `window`; the filter keeps the Weibo ones and takes the
  // first argument, the share's content.
  const weibo = await page.evaluate(() => window.__quorlenPlatform.calls.filter((c) => c.method === 'shareToWeibo').map((c) => c.args[0]));
  assert.equal(weibo.length, 1);
  // The text is pinned from end to end: the topic tag directly followed by the form's content,
  // then the mention line, then the link, parted by `\r\n`. The dot does not match a line break,
  // so the link has to stay on one line.
  assert.match(weibo[0].text, /^#免费寄送高校明信片#新年快乐\r\n\[此处须艾特3个任意用户\]\r\nhttp.*\/m\/card\/share$/);
  assert.equal((await records(dev)).length, 1);
  await devShot(page, 'shared');
}, { ...DEV, timeout: 120_000 });
