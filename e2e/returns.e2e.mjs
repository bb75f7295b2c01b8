// Coming back from a post's detail: the list that opened it shows what was done there.
import assert from 'node:assert/strict';
import { eventually, test } from './harness.mjs';
import { demoUser, seedSession } from './session.mjs';

const DEMO_TOKEN = 'demo-token-1';

test('a like in a post\'s detail opened from a user\'s page shows on that page\'s list after back', async ({ page, dev }) => {
  await seedSession(page, await demoUser(dev, DEMO_TOKEN), DEMO_TOKEN);
  await page.goto('/');
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('tab-Moments').click();
  await page.getByTestId('moment-card-3025').getByTestId('moment-avatar').click();
  const list = page.locator('[data-testid="user-moment-list"]:visible');
  await list.waitFor({ state: 'visible', timeout: 20_000 });
  // Only a card whose like is still unchecked will do: on one already liked, the tap in the detail
  // would take the like away.
  const unliked = list.locator('[data-testid^="moment-card-"]').filter({ has: page.locator('[data-testid="moment-like"][aria-checked="false"]') }).first();
  await unliked.waitFor({ state: 'visible', timeout: 20_000 });
  // The id is read now, "moment-card-3025" giving "3025", because the locator above is resolved
  // anew on each use. Once the post is liked it no longer matches the filter and would point to
  // another card.
  const id = (await unliked.getAttribute('data-testid')).replace('moment-card-', '');
  await unliked.getByTestId('moment-comment').click();
  // opened at its comments with the field focused: leaving the field shows the bar's buttons
  await page.locator('[data-testid="comment-input"]:visible').waitFor({ state: 'visible', timeout: 15_000 });
  await page.evaluate(() => document.activeElement?.blur());
  await page.getByTestId('detail-like').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId('detail-like').click();
  await eventually(async () => (await dev.requests({ method: 'POST', path: `sns/posts/${id}/likes` })).length === 1, { message: 'no like sent' });
  await page.locator('[data-testid="header-back"]:visible').last().click();
  // From here on the card is found by its id, which holds whatever its like state is.
  const card = list.getByTestId(`moment-card-${id}`);
  await eventually(async () => (await card.getByTestId('moment-like').getAttribute('aria-checked')) === 'true', {
    message: "the user's list did not take the like made in the detail",
  });
  // Counted again after going back: the list has to take over the new state without sending a
  // second like.
  assert.equal((await dev.requests({ method: 'POST', path: `sns/posts/${id}/likes` })).length, 1);
});
