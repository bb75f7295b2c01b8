// The ability radar panel (own and another user's) and another user's learning details, opened
// from the development build's dialogs screen.
import assert from 'node:assert/strict';
import path from 'node:path';
import { eventually, test } from './harness.mjs';
import { ROOT } from './devserver.mjs';
import { demoUser, seedSession } from './session.mjs';

/**
 * Given to test as its last argument to choose the build. The ':development' suffix in openDemo
 * has to go with it, so that the session is stored where that build looks.
 */
const DEV = { build: 'development' };
const shot = async (page, name) => {
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(ROOT, 'e2e', 'artifacts', `records-details--${name}.png`) });
};

/**
 * Waits for a button of the dialogs screen, because this build starts there and not on the home
 * screen.
 */
async function openDemo(page, dev) {
  await seedSession(page, await demoUser(dev, 'demo-token-1'), 'demo-token-1', ':development');
  await page.goto('/');
  await page.getByRole('button', { name: '我的能力图' }).waitFor({ state: 'visible', timeout: 30_000 });
}

/** RGBA of the radar canvas at a point in its own units. */
async function radarPixel(page, x, y) {
  // The canvas lives in the document of an iframe, so page.evaluate would not find it; the code
  // has to run inside that frame.
  const handle = await page.getByTestId('ability-radar-web').last().locator('iframe').elementHandle();
  const frame = await handle.contentFrame();
  return frame.evaluate(
    ([px, py]) => {
      const canvas = document.getElementById('radar-canvas');
      // Backing pixels per unit of the canvas. With a width of 720 and a style width of "360px"
      // the scale is 2, so the point (100, 50) is read at (200, 100). Without a style width the
      // scale is 1.
      const scale = canvas.width / parseFloat(canvas.style.width || canvas.width);
      const ctx = canvas.getContext('2d');
      // hidpi-canvas scales what it is given; read the backing store directly
      const data = CanvasRenderingContext2D.prototype.getImageData.call(ctx, Math.round(px * scale), Math.round(py * scale), 1, 1).data;
      return Array.from(data);
    },
    [x, y],
  );
}

test(
  'own radar: a value of 100 reaches the outer ring in yellow, "分享" shows; another user has none',
  async ({ page, dev }) => {
    // Both users' figures are set before the app opens, so the panels load them on their first
    // request.
    await dev.control('POST', 'records/user', { user_id: 1001, attributes: { tenacity: 100 } });
    await dev.control('POST', 'records/user', { user_id: 1003, learning_time: { total_learning_time: 7200 } });
    await openDemo(page, dev);
    await page.getByRole('button', { name: '我的能力图' }).click();
    const panel = page.getByTestId('ability-radar-panel').last();
    await panel.waitFor({ state: 'visible' });
    // The number is part of the loaded data, so once it shows, the chips can be counted without
    // polling.
    await panel.getByText('82', { exact: true }).waitFor({ state: 'visible' });
    assert.equal(await panel.getByTestId('tag-title-chip').count(), 2);
    await panel.getByTestId('radar-share').waitFor({ state: 'visible' });
    const W = await page.evaluate(() => window.innerWidth);
    // Rebuilds the panel's geometry from the window width; c is both the x and the y of the
    // centre. In a window 390 wide, c is 179.5 and R is 89.5. A change to the panel's size or
    // margins has to be repeated here.
    const c = (W + 15) / 2 - 23;
    const R = c - 90;
    // "坚韧" points straight up: just inside its value-100 point
    await eventually(
      async () => {
        // Since R is c - 90, the outer point lies at y = 90 for any width and this reads y = 95,
        // five units inside it. The blue limit is what tells yellow from white, whose blue is 255.
        const [r, g, b] = await radarPixel(page, c, c - R + 5);
        return r > 220 && g > 170 && b < 190;
      },
      { message: 'no yellow at the value-100 point' },
    );
    const centre = await radarPixel(page, c, c);
    // Index 2 is blue again. The centre needs no polling, because the drawing was already found at
    // the outer point.
    assert.ok(centre[2] < 200, 'the region does not cover the centre');
    await shot(page, 'radar-own');

    await page.getByTestId('ability-tip-button').last().click();
    await page.getByText('坚韧：连续学习天数').waitFor({ state: 'visible' });
    // Closes the tip, so that it does not lie over the header's back link, which is pressed next.
    await page.keyboard.press('Escape');

    await page.locator('[data-testid="header-back"]:visible').last().click();
    await page.getByRole('button', { name: 'TA的能力图' }).click();
    const other = page.getByTestId('ability-radar-panel').last();
    await other.waitFor({ state: 'visible' });
    // The share button must be absent, so it gets time to appear before it is counted.
    await page.waitForTimeout(500);
    assert.equal(await other.getByTestId('radar-share').count(), 0);
    await shot(page, 'radar-other');
  },
  DEV,
);

test(
  "another user's empty details read TA今天真的什么都没干！ and offer no share",
  async ({ page, dev }) => {
    await openDemo(page, dev);
    await page.getByRole('button', { name: 'TA的学习详情' }).click();
    await page.getByText('TA今天真的什么都没干！').last().waitFor({ state: 'visible' });
    // Counted after the empty text is up, when the screen has its data and a share button would
    // already be drawn. The history link below shows that the rest of the screen is still offered.
    assert.equal(await page.getByRole('button', { name: '分享' }).count(), 0);
    await page.getByRole('button', { name: '查看历史 >' }).last().waitFor({ state: 'visible' });
    await shot(page, 'details-other');
  },
  DEV,
);
