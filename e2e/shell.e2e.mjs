// Start-up: which stack opens, and what a stored session sends.
import assert from 'node:assert/strict';
import { eventually, test } from './harness.mjs';
import { demoUser, seedSession } from './session.mjs';

/**
 * Compared as it stands with the authorization header: the app is expected to send the stored
 * token with no scheme word before it.
 */
const DEMO_TOKEN = 'demo-token-1';
/**
 * Pairs of test id and accessible label. The signed-out test needs only the ids, to prove the tabs
 * absent.
 */
const TABS = [
  ['tab-Home', '首页'],
  ['tab-Moments', '学习圈'],
  ['tab-Messages', '消息'],
];

/** The picture address of the own avatar in the Home header. */
const headerAvatarSrc = (page) => page.getByTestId('header-avatar').first().locator('img').first().getAttribute('src');
/** The same devserver picture host, another user's picture: a stale copy in storage. */
const staleAvatar = (avatar) => avatar.replace(/\/\d+\.png$/, '/1004.png');

test('a fresh browser opens the sign-in stack', async ({ page, dev }) => {
  await page.goto('/');
  await page.getByTestId('auth-first-screen').waitFor({ state: 'visible', timeout: 30_000 });
  // count() answers at once and would be 0 on a blank page too, so it has meaning only after the
  // wait above.
  for (const [id] of TABS) assert.equal(await page.getByTestId(id).count(), 0, `${id} shown without a session`);
  const me = await dev.requests({ method: 'GET', path: 'users/me' });
  // An empty list passes as well: the app may skip the call, but may not send it with a token.
  assert.ok(me.every((r) => !r.headers.authorization), 'users/me went out with a token nobody stored');
});

test('a stored session opens the tabs and fetches the own record with its token', async ({ page, dev }) => {
  const fetched = await demoUser(dev, DEMO_TOKEN);
  // A stale avatar in storage, so the one on screen must come from the server.
  const stored = { ...fetched, avatar: staleAvatar(fetched.avatar) };
  // The replacement leaves an address of another form unchanged, and then the two pictures could
  // not be told apart.
  assert.notEqual(stored.avatar, fetched.avatar);
  await seedSession(page, stored, DEMO_TOKEN);
  await page.goto('/');

  for (const [id, label] of TABS) {
    const tab = page.getByTestId(id);
    await tab.waitFor({ state: 'visible', timeout: 30_000 });
    // The tabs are pictures; their names are the buttons' accessible labels.
    assert.equal(await tab.getAttribute('aria-label'), label);
  }
  // An empty list yields 0, which is falsy, so polling goes on; a filled one is returned as the
  // result.
  const calls = await eventually(() => dev.requests({ method: 'GET', path: 'users/me' }).then((l) => l.length && l), {
    message: 'no GET users/me',
  });
  assert.ok(calls.some((r) => r.headers.authorization === DEMO_TOKEN), `users/me sent with ${JSON.stringify(calls.map((r) => r.headers.authorization))}`);

  await eventually(async () => (await headerAvatarSrc(page)) === fetched.avatar, {
    message: `the header avatar does not show ${fetched.avatar}`,
  });
});

test('a stored record whose token the server no longer knows still opens the tabs', async ({ page, dev }) => {
  const fetched = await demoUser(dev, DEMO_TOKEN);
  const stored = { ...fetched, avatar: staleAvatar(fetched.avatar) };
  // The record is complete and only the token is unknown, so the tabs must open on what is stored.
  await seedSession(page, stored, 'revoked-token');
  await page.goto('/');
  await page.getByTestId('tab-Home').waitFor({ state: 'visible', timeout: 30_000 });
  // Without this wait the avatar check could pass simply because nothing had been asked yet.
  await eventually(() => dev.requests({ method: 'GET', path: 'users/me' }).then((l) => l.some((r) => r.headers.authorization === 'revoked-token')), {
    message: 'users/me not asked with the stored token',
  });
  // The refused fetch changes nothing: the stored avatar stays.
  await eventually(async () => (await headerAvatarSrc(page)) === stored.avatar, {
    message: `the header avatar does not keep the stored ${stored.avatar}`,
  });
  // The poll above ends at the first match, perhaps before the refusal is handled. The second look
  // catches a late change of avatar or a late jump to sign-in.
  await page.waitForTimeout(500);
  assert.equal(await headerAvatarSrc(page), stored.avatar);
  assert.equal(await page.getByTestId('auth-first-screen').count(), 0);
});

// Registers one test per pair.
for (const [what, patch] of [
  ['without a phone', { phone: '' }],
  ['without a password', { has_password: false }],
]) {
  test(`a stored record ${what} opens the sign-in stack`, async ({ page, dev }) => {
    // The patch is spread last over a complete record, so a single field differs from a session
    // that opens the tabs.
    const stored = { ...(await demoUser(dev, DEMO_TOKEN)), ...patch };
    await seedSession(page, stored, DEMO_TOKEN);
    await page.goto('/');
    await page.getByTestId('auth-first-screen').waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal(await page.getByTestId('tab-Home').count(), 0);
  });
}
