// What a screen reader is told in the browser: the selected tab, the ticked agreement box, dialogs.
import assert from 'node:assert/strict';
import { eventually, test } from './harness.mjs';
import { demoUser, seedSession } from './session.mjs';

/**
 * Must match `DEMO.token` in devserver/seed.ts, which maps it to user 1001.
 */
const DEMO_TOKEN = 'demo-token-1';

test('the tab row is a tablist whose selected tab follows the taps', async ({ page, dev }) => {
  // The session is seeded before the first load, so the app opens on the tabs and not on the
  // sign-in screen.
  await seedSession(page, await demoUser(dev, DEMO_TOKEN), DEMO_TOKEN);
  await page.goto('/');
  await page.getByTestId('tab-Home').waitFor({ state: 'visible', timeout: 30_000 });
  assert.equal(await page.getByTestId('main-tab-bar').getByRole('tablist').count(), 1);
  // Gives the attribute's text, or null if it is missing. Comparing with 'false' therefore also
  // fails a tab that leaves the attribute out.
  const selected = (tab) => page.getByTestId(`tab-${tab}`).getAttribute('aria-selected');
  assert.equal(await selected('Home'), 'true');
  assert.equal(await selected('Moments'), 'false');
  await page.getByTestId('tab-Moments').click();
  // Polled, as the selection may change a moment after the click. Home is read only after that.
  await eventually(async () => (await selected('Moments')) === 'true', { message: 'Moments selected after the tap' });
  assert.equal(await selected('Home'), 'false');
});

// No session is seeded here, so the page opens on the sign-in screen that holds the box.
test('the agreement box says whether it is ticked', async ({ page }) => {
  await page.goto('/');
  const box = page.getByRole('checkbox', { name: '同意用户协议和隐私条款' });
  await box.waitFor({ state: 'visible', timeout: 30_000 });
  // Ticked when the screen opens; each tap flips it.
  assert.equal(await box.getAttribute('aria-checked'), 'true');
  await box.click();
  await eventually(async () => (await box.getAttribute('aria-checked')) === 'false', { message: 'unticked after the tap' });
  await page.getByTestId('login-main-button').click();
  // count does not wait, so the warning must be there as soon as the click returns.
  assert.equal(await page.getByText('*请同意用户协议').count(), 1, 'the form asks for the agreement');
  await box.click();
  await eventually(async () => (await box.getAttribute('aria-checked')) === 'true', { message: 'ticked again' });
});

test('a pushed screen goes back by the header control named "返回"', async ({ page, dev }) => {
  await seedSession(page, await demoUser(dev, DEMO_TOKEN), DEMO_TOKEN);
  await page.goto('/');
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 30_000 });
  // The avatar opens a screen on top of Home. `first()` is needed when several elements match, as
  // a click refuses an ambiguous locator.
  await page.getByTestId('header-avatar').first().click();
  const back = page.getByRole('button', { name: '返回' });
  await back.first().waitFor({ state: 'visible', timeout: 15_000 });
  // Checked only once the back button is visible; before the header is drawn, a count of 0 would
  // prove nothing.
  assert.equal(await page.getByRole('button', { name: 'Go back' }).count(), 0, 'no English back label');
  await back.first().click();
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 15_000 });
});
