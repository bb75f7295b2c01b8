// Start-up: which stack opens, and what a stored session sends.
import assert from 'node:assert/strict';
import { eventually, test } from './harness.mjs';
import { demoUser, seedSession } from './session.mjs';

const DEMO_TOKEN = 'demo-token-1';
const TABS = [
  ['tab-Home', '首页'],
  ['tab-Moments', '学习圈'],
  ['tab-Messages', '消息'],
];

test('a fresh browser opens the sign-in stack', async ({ page, dev }) => {
  await page.goto('/');
  await page.getByTestId('auth-first-screen').waitFor({ state: 'visible', timeout: 30_000 });
  for (const [id] of TABS) assert.equal(await page.getByTestId(id).count(), 0, `${id} shown without a session`);
  const me = await dev.requests({ method: 'GET', path: 'users/me' });
  assert.ok(me.every((r) => !r.headers.authorization), 'users/me went out with a token nobody stored');
});

test('a stored session opens the tabs and fetches the own record with its token', async ({ page, dev }) => {
  const fetched = await demoUser(dev, DEMO_TOKEN);
  // A stale nickname in storage, so the one on screen must come from the server.
  const stored = { ...fetched, nickname: '旧的昵称' };
  await seedSession(page, stored, DEMO_TOKEN);
  await page.goto('/');

  for (const [id, label] of TABS) {
    const tab = page.getByTestId(id);
    await tab.waitFor({ state: 'visible', timeout: 30_000 });
    assert.match(await tab.innerText(), new RegExp(label));
  }
  const calls = await eventually(() => dev.requests({ method: 'GET', path: 'users/me' }).then((l) => l.length && l), {
    message: 'no GET users/me',
  });
  assert.ok(calls.some((r) => r.headers.authorization === DEMO_TOKEN), `users/me sent with ${JSON.stringify(calls.map((r) => r.headers.authorization))}`);

  await eventually(
    async () => {
      const byId = page.getByTestId('header-nickname');
      if ((await byId.count()) > 0) return (await byId.first().innerText()).includes(fetched.nickname);
      return page.getByText(fetched.nickname).first().isVisible();
    },
    { message: `nickname ${fetched.nickname} not on screen` },
  );
});

test('a stored record whose token the server no longer knows still opens the tabs', async ({ page, dev }) => {
  const stored = { ...(await demoUser(dev, DEMO_TOKEN)), nickname: '本地昵称' };
  await seedSession(page, stored, 'revoked-token');
  await page.goto('/');
  await page.getByTestId('tab-Home').waitFor({ state: 'visible', timeout: 30_000 });
  await eventually(() => dev.requests({ method: 'GET', path: 'users/me' }).then((l) => l.some((r) => r.headers.authorization === 'revoked-token')), {
    message: 'users/me not asked with the stored token',
  });
  // The refused fetch changes nothing: the stored nickname stays.
  await page.getByText('本地昵称').first().waitFor({ state: 'visible', timeout: 10_000 });
  assert.equal(await page.getByTestId('auth-first-screen').count(), 0);
});

for (const [what, patch] of [
  ['without a phone', { phone: '' }],
  ['without a password', { has_password: false }],
]) {
  test(`a stored record ${what} opens the sign-in stack`, async ({ page, dev }) => {
    const stored = { ...(await demoUser(dev, DEMO_TOKEN)), ...patch };
    await seedSession(page, stored, DEMO_TOKEN);
    await page.goto('/');
    await page.getByTestId('auth-first-screen').waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal(await page.getByTestId('tab-Home').count(), 0);
  });
}
