// The update offer at start-up, driven by the devserver's version record.
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { eventually, test } from './harness.mjs';
import { demoUser, seedSession } from './session.mjs';

/**
 * Built from this module's own location, so the pictures land beside the tests whatever the
 * working directory is.
 */
const ARTIFACTS = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
// After the overlays' fade-in.
const shot = async (page, name) => {
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(ARTIFACTS, `update--${name}.png`) });
};

const DEMO_TOKEN = 'demo-token-1';
// The browser build reports build 132.
const NEWER = { build: 133, version: '1.4.0', log: '1. 新增学习报告\n2. 修复计时偶尔停止的问题', alert: true, forced_upgrade_build: 0 };

/**
 * Returns once the tab bar is up and leaves the dialog to the caller. The version record or
 * failure must be arranged beforehand, because the app asks for it while starting.
 */
async function openSignedIn(page, dev) {
  await seedSession(page, await demoUser(dev, DEMO_TOKEN), DEMO_TOKEN);
  await page.goto('/');
  await page.getByTestId('tab-Home').waitFor({ state: 'visible', timeout: 30_000 });
}

/**
 * Shows only that the request went out, not that its reply was handled. Tests expecting no dialog
 * therefore add a pause afterwards.
 */
async function versionAsked(dev) {
  await eventually(() => dev.requests({ method: 'GET', path: 'app/versions/*' }).then((l) => l.length > 0), {
    message: 'the version record was not asked for',
  });
}

test('a newer announced build is offered at start-up; "暂不更新" puts it off past a reload, but "检查更新" still offers it', async ({ page, dev }) => {
  // Build 133 is above the running 132 and has alert set, so start-up offers it.
  await dev.control('POST', 'version', { latest: NEWER, current: { alert_frequency: 2 } });
  await openSignedIn(page, dev);
  // The locator holds no element, so it stays usable after the reload and again in Settings.
  const dialog = page.getByTestId('update-dialog');
  await dialog.waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByText('发现新版本！(v1.4.0)').waitFor({ state: 'visible' });
  assert.ok(await page.getByText('2. 修复计时偶尔停止的问题').isVisible());
  await shot(page, 'offer');

  // Modal: a tap on the mask beside the card leaves it up.
  await page.mouse.click(10, 10);
  // The point 10, 10 lies in the corner of the page, outside the card.
  assert.ok(await dialog.isVisible(), 'a tap outside closed the update dialog');

  await page.getByText('暂不更新').click();
  // Waits until the dialog has left the document, not merely faded, since the later check counts
  // elements.
  await dialog.waitFor({ state: 'detached', timeout: 5_000 });

  // A reload keeps the browser's storage, so the choice to put the build off can carry over.
  await page.reload();
  await page.getByTestId('tab-Home').waitFor({ state: 'visible', timeout: 30_000 });
  await versionAsked(dev);
  // A missing dialog cannot be waited for, so it gets 1.5 seconds in which to appear wrongly.
  await page.waitForTimeout(1500);
  assert.equal(await dialog.count(), 0, 'the put-off build was offered again');

  // Put off at start-up, it is still offered when the student asks in Settings.
  await page.getByTestId('header-avatar-frame').first().click();
  await page.getByTestId('menu-settings').last().click();
  await page.getByTestId('settings-screen').last().waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId('settings-upgrade').last().click();
  await dialog.waitFor({ state: 'visible', timeout: 10_000 });
  await page.getByText('发现新版本！(v1.4.0)').waitFor({ state: 'visible' });
});

test('a forced update has no way out; the browser cannot open the store page', async ({ page, dev }) => {
  // The running build 132 equals forced_upgrade_build, so the limit itself is already forced. With
  // the 0 in NEWER no build is.
  await dev.control('POST', 'version', { latest: { ...NEWER, forced_upgrade_build: 132 } });
  await openSignedIn(page, dev);
  await page.getByTestId('update-dialog').waitFor({ state: 'visible', timeout: 20_000 });
  // Both ways out are counted after the dialog is visible, when they would be there if it offered
  // them.
  assert.equal(await page.getByText('暂不更新').count(), 0);
  assert.equal(await page.getByTestId('update-close').count(), 0);
  await page.getByText('立即更新').click();
  await page.getByText('暂不支持该链接').waitFor({ state: 'visible', timeout: 5_000 });
  await shot(page, 'forced');
  // Pressing the update button must not close the dialog either, even though the link could not be
  // opened.
  assert.ok(await page.getByTestId('update-dialog').isVisible(), 'the forced dialog closed');
});

// Each pair holds the end of a test name and the step that prepares the server. "No newer build"
// prepares nothing and relies on the server's own record.
for (const [what, arrange] of [
  ['a build the server does not announce', (dev) => dev.control('POST', 'version', { latest: { ...NEWER, alert: false } })],
  ['no newer build', () => Promise.resolve()],
  ['a failing version request', (dev) => dev.fail({ path: 'app/versions/*', status: 500, times: 0 })],
  ['a reply without records', (dev) => dev.fail({ path: 'app/versions/*', body: { retcode: 2000, data: 'oops' }, times: 0 })],
]) {
  test(`${what}: start-up shows no update dialog`, async ({ page, dev }) => {
    // Has to finish before the app opens, as the version is asked for during start-up.
    await arrange(dev);
    await openSignedIn(page, dev);
    await versionAsked(dev);
    await page.waitForTimeout(1500);
    assert.equal(await page.getByTestId('update-dialog').count(), 0);
    // Besides showing no dialog, the app must have started normally with its tabs in place.
    assert.ok(await page.getByTestId('tab-Home').isVisible());
  });
}
