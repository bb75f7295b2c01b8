// The postcard album: edit and delete, the share card's save, the new mark.
import assert from 'node:assert/strict';
import { eventually, test } from './harness.mjs';
import { demoUser, seedSession } from './session.mjs';

const DEMO_TOKEN = 'demo-token-1';
const shot = (page, name) => page.screenshot({ path: `e2e/artifacts/postcards--${name}.png` });
const requests = (dev, method, path) => dev.requests({ method, path });

async function openAlbum(page, dev) {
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
  assert.ok(sources.length > 0 && sources.every((s) => s.includes('x-oss-process=style/list_thumbnail')), 'the grid asks only thumbnails');

  // The toggle follows the stored list, which the first page filled: it shows on the next opening.
  assert.equal(await page.getByTestId('postcards-edit').filter({ visible: true }).count(), 0);
  await page.getByRole('button', { name: '返回' }).or(page.getByRole('link', { name: /back$|返回/ })).filter({ visible: true }).last().click();
  await page.getByTestId('koi-postcards-button').click();
  await page.getByTestId('postcards-edit').filter({ visible: true }).click();
  await page.getByText('完成').filter({ visible: true }).waitFor({ state: 'visible' });
  const before = await page.getByTestId('postcard-cell').count();
  await page.getByTestId('postcard-remove').first().click();
  await page.getByText('确认要删除这张明信片吗？').waitFor({ state: 'visible' });
  await page.getByText('好的', { exact: true }).click();
  await eventually(async () => (await requests(dev, 'DELETE', 'simulation/pets/301/postcards/*')).length === 1, { message: 'no delete' });
  await eventually(async () => (await page.getByTestId('postcard-cell').count()) === before - 1, { message: 'the cell stayed' });
  await shot(page, 'edit');
  await page.getByText('完成').filter({ visible: true }).click();

  await page.getByTestId('postcard-cell').first().click();
  await page.getByTestId('postcard-share-card').waitFor({ state: 'visible' });
  await shot(page, 'share');
  const download = page.waitForEvent('download', { timeout: 15_000 });
  await page.getByTestId('share-takePhoto').click();
  const file = await download;
  assert.match(file.suggestedFilename(), /\.png$/);
});
