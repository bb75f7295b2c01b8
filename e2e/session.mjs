// Signed-in sessions as the web build keeps them in localStorage.
//
// The app's key-value store suffixes each key with ":production" and persists values
// JSON-encoded, records after being turned into JSON text. So a user record is stored as
// JSON.stringify(JSON.stringify(record)) and the token as JSON.stringify(token).

import { eventually } from './harness.mjs';

export const ENV_SUFFIX = ':production';

export function sessionEntries(user, token, suffix = ENV_SUFFIX) {
  return {
    ['user' + suffix]: JSON.stringify(JSON.stringify(user)),
    ['token' + suffix]: JSON.stringify(token),
  };
}

/**
 * Puts a signed-in session into the page's storage before the app loads. It seeds once per
 * tab, so a reload sees what the app itself wrote since.
 */
export async function seedSession(page, user, token, suffix = ENV_SUFFIX) {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__e2e_seeded')) return;
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    sessionStorage.setItem('__e2e_seeded', '1');
  }, sessionEntries(user, token, suffix));
}

/** The demo user's record as the server sends it, for seeding. */
export async function demoUser(dev, token) {
  const res = await dev.api('GET', 'users/me', { token });
  if (res.status !== 200 || res.body?.retcode !== 2000) throw new Error(`cannot read the demo user: ${res.status}`);
  return res.body.data;
}

/**
 * Signs `token`'s user in on the development build, with the walk's route hooks, and brings
 * up the tabs: that build opens on its dialogs screen, the tabs lie behind it by name.
 */
export async function openDevHome(page, dev, token) {
  await seedSession(page, await demoUser(dev, token), token, ':development');
  await page.addInitScript(() => {
    window.__quorlenWalk = true;
  });
  await page.goto('/');
  await page.waitForFunction(() => !!window.__quorlenRoutes, null, { timeout: 30_000 });
  await eventually(
    async () => {
      await page.evaluate(() => window.__quorlenRoutes.navigate('Home'));
      return page.getByTestId('home-screen').isVisible();
    },
    { timeout: 30_000, message: 'the tabs never showed' },
  );
}
