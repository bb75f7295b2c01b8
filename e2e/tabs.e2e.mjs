// The main tab bar: switching tabs, the badge dots and their fetches.
import assert from 'node:assert/strict';
import { eventually, test } from './harness.mjs';
import { demoUser, seedSession } from './session.mjs';

const DEMO_TOKEN = 'demo-token-1';
/**
 * The exact fields value each tab asks for. badgeFetches compares the whole string to tell the
 * tabs apart, so a changed order or an added field makes its count drop to zero.
 */
const FIELDS = {
  Home: 'time_bottle_badge,shop_new_products_badge',
  Moments: 'moments_new_notifications_badge',
  Messages: 'messages_relationship_notifications_badge,messages_system_notifications_badge',
  User: 'user_likes_badge,user_recent_visitors_badge,settings_versions_new_badge',
};
const off = { show: false, count: 0 };

/**
 * The badges are in place before the page loads, so the first replies carry them. Badges a test
 * leaves out are not set here.
 */
async function openTabs(page, dev, badges) {
  await dev.control('POST', 'badges', { badges });
  await seedSession(page, await demoUser(dev, DEMO_TOKEN), DEMO_TOKEN);
  await page.goto('/');
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 30_000 });
}

/**
 * Answers at once without waiting. Callers either poll it or first wait for something that proves
 * the badges have arrived.
 */
const dotCount = (page, tab) => page.getByTestId(`tab-${tab}-dot`).count();
/**
 * Counts over the whole request log, so the numbers add up during a test: one after opening, two
 * after the first press on that tab.
 */
const badgeFetches = async (dev, tab) =>
  (await dev.requests({ method: 'GET', path: 'badges' })).filter((r) => r.query.fields === FIELDS[tab]).length;

test('the bar switches tabs, shows the Moments dot from the badges reply and hides it on the focused tab', async ({ page, dev }) => {
  await openTabs(page, dev, {
    moments_new_notifications_badge: { show: true, count: 3 },
    messages_relationship_notifications_badge: off,
    messages_system_notifications_badge: off,
  });
  // Once this dot is up a badges reply has been handled, which gives the zero counts below a
  // meaning.
  await page.getByTestId('tab-Moments-dot').waitFor({ state: 'visible', timeout: 10_000 });
  assert.equal(await dotCount(page, 'Messages'), 0, 'Messages dot without anything unread');
  assert.equal(await dotCount(page, 'Home'), 0, 'Home never has a dot');
  // All four tabs ask for their badges at the start, although only Home is on screen.
  for (const tab of ['Home', 'Moments', 'Messages', 'User']) {
    await eventually(() => badgeFetches(dev, tab).then((n) => n === 1), { message: `one GET badges for ${tab} on opening` });
  }
  await page.screenshot({ path: 'e2e/artifacts/tabs--home.png' });

  await page.getByTestId('tab-Moments').click();
  await page.getByTestId('moments-screen').waitFor({ state: 'visible' });
  await page.getByText('学习圈', { exact: true }).first().waitFor({ state: 'visible' });
  // Focus alone hides the dot. The badge itself still holds its count of 3, as the bell shows
  // next.
  await eventually(() => dotCount(page, 'Moments').then((n) => n === 0), { message: 'the focused Moments tab still shows its dot' });
  // The bell over the feed shows the count of new notices.
  assert.equal(await page.getByTestId('moments-notice-count').innerText(), '3');
  // One fetch from opening plus one from the press make two.
  await eventually(() => badgeFetches(dev, 'Moments').then((n) => n === 2), { message: 'no fetch after the press on Moments' });
  await page.screenshot({ path: 'e2e/artifacts/tabs--moments.png' });

  await page.getByTestId('tab-Messages').click();
  await page.getByTestId('messages-screen').waitFor({ state: 'visible' });
  await page.getByText('消息', { exact: true }).first().waitFor({ state: 'visible' });
  // The dot returns as soon as Moments loses the focus, because looking at the tab did not clear
  // the badge.
  await page.getByTestId('tab-Moments-dot').waitFor({ state: 'visible' });
  await eventually(() => badgeFetches(dev, 'Messages').then((n) => n === 2), { message: 'no fetch after the press on Messages' });
  await page.screenshot({ path: 'e2e/artifacts/tabs--messages.png' });

  await page.getByTestId('tab-Home').click();
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  assert.equal(await dotCount(page, 'Home'), 0);
});

test('a notice count alone lights the Messages dot; the header avatar shows the user badges', async ({ page, dev }) => {
  await openTabs(page, dev, {
    moments_new_notifications_badge: off,
    messages_relationship_notifications_badge: off,
    messages_system_notifications_badge: { show: true, count: 2 },
    user_likes_badge: { show: true, count: 1 },
  });
  // The relationship badge is off, so the system badge with its count of 2 is enough by itself.
  await page.getByTestId('tab-Messages-dot').waitFor({ state: 'visible', timeout: 10_000 });
  assert.equal(await dotCount(page, 'Moments'), 0);
  // The colour the browser has computed is compared instead of the element's mere presence. It is
  // polled, since the user badges come in a reply of their own.
  await eventually(
    () => page.getByTestId('header-avatar-red-dot').first().evaluate((el) => getComputedStyle(el).backgroundColor === 'rgb(255, 85, 85)'),
    { message: 'the header avatar shows no dot' },
  );
  await page.getByTestId('tab-Messages').click();
  await page.getByTestId('messages-screen').waitFor({ state: 'visible' });
  await eventually(() => dotCount(page, 'Messages').then((n) => n === 0), { message: 'the focused Messages tab still shows its dot' });
});

test('failed badge replies change nothing and the tabs keep working', async ({ page, dev }) => {
  await openTabs(page, dev, { moments_new_notifications_badge: { show: true, count: 1 } });
  await page.getByTestId('tab-Moments-dot').waitFor({ state: 'visible', timeout: 10_000 });

  // Four ways to fail: an HTTP error, a success code without data, a body that is not an envelope,
  // and an error code inside the envelope. The Moments dot has to outlast them all.
  for (const failure of [{ status: 500 }, { body: { retcode: 2000, data: null } }, { body: 'not an envelope' }, { retcode: 5000 }]) {
    // A reset drops the earlier rule; the badges the app holds stay as they were.
    await dev.reset();
    await dev.fail({ method: 'GET', path: 'badges', times: 0, ...failure });
    await page.getByTestId('tab-Moments').click();
    await page.getByTestId('moments-screen').waitFor({ state: 'visible' });
    // Going back to Home takes the focus off Moments. On the focused tab the dot is hidden, and
    // the check below would find 0 instead of 1.
    await page.getByTestId('tab-Home').click();
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    await eventually(() => dev.requests({ method: 'GET', path: 'badges' }).then((l) => l.some((r) => r.query.fields === FIELDS.Moments)), {
      message: `no Moments fetch under ${JSON.stringify(failure)}`,
    });
    // An unchanged dot gives nothing to wait for, so a fixed pause lets the app handle the bad
    // reply before the count is read.
    await page.waitForTimeout(300);
    assert.equal(await dotCount(page, 'Moments'), 1, `${JSON.stringify(failure)} cleared the Moments dot`);
  }
});
