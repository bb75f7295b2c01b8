// Sign-in by classmate number and password, as a browser user does it (WeChat counts as absent here).
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { eventually, test } from './harness.mjs';

/**
 * Built from this module's own URL, so the pictures land beside the tests whatever directory the
 * run is started from.
 */
const ARTIFACTS = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
/**
 * Returns the screenshot's promise. Callers await it so that the picture is taken before the next
 * step changes the page.
 */
const shot = (page, name) => page.screenshot({ path: path.join(ARTIFACTS, `auth--${name}.png`) });

const DEMO = { classmateId: '100001', password: '123456', nickname: '林小满' };

/**
 * Leaves the page on the number-and-password form, which signIn needs, since signIn fills the
 * fields straight away.
 */
async function openPasswordLogin(page) {
  await page.goto('/');
  const first = page.getByTestId('auth-first-screen');
  await first.waitFor({ state: 'visible', timeout: 30_000 });
  const main = page.getByTestId('login-main-button');
  assert.match(await main.innerText(), /同学号登录/);
  // count() reads the page once and does not wait, so an absence means something only after the
  // screen is known to be visible.
  assert.equal(await page.getByTestId('login-classmate-link').count(), 0, 'top link shown without WeChat');
  await shot(page, 'login');
  await main.click();
  await page.getByTestId('classmate-field').waitFor({ state: 'visible', timeout: 10_000 });
}

/**
 * Ends with the press and does not wait for its outcome, because the callers expect different
 * ones: the tabs, the warning or the veil.
 */
async function signIn(page, classmateId, password) {
  await page.getByTestId('classmate-field').fill(classmateId);
  await page.getByTestId('password-field').fill(password);
  await page.getByText('进入Quorlen').click();
}

test('classmate number and password sign in and land on the tabs', async ({ page, dev }) => {
  await openPasswordLogin(page);
  // The steps of signIn written out, so that a picture can be taken between filling the fields and
  // pressing.
  await page.getByTestId('classmate-field').fill(DEMO.classmateId);
  await page.getByTestId('password-field').fill(DEMO.password);
  await shot(page, 'password-login-filled');
  await page.getByText('进入Quorlen').click();
  await page.getByTestId('tab-Home').waitFor({ state: 'visible', timeout: 30_000 });
  assert.equal(await page.getByTestId('auth-first-screen').count(), 0);

  // The logged sign-in also serves as a marker: its seq separates the later users/me request from
  // earlier ones.
  const [sent] = await dev.requests({ path: 'login/classmate-id' });
  assert.equal(sent.method, 'GET');
  // A strict comparison of the whole query: a further parameter would fail it too. The log shows
  // the password as '***', not as typed.
  assert.deepEqual(sent.query, { classmate_id: '100001', password: '***' });
  // the completion step reads the own record with the token just issued
  await eventually(
    () => dev.requests({ method: 'GET', path: 'users/me' }).then((l) => l.some((r) => /^[0-9a-f]{48}$/.test(r.headers.authorization ?? '') && r.seq > sent.seq)),
    { message: 'users/me not asked with the new token' },
  );
});

test('a wrong password empties the field and shows the warning', async ({ page, dev }) => {
  await openPasswordLogin(page);
  await signIn(page, DEMO.classmateId, 'wrong-pass');
  const warning = page.getByTestId('password-login-page').getByTestId('warning-line');
  await eventually(async () => (await warning.innerText()).includes('*请输入正确的同学号或密码'), { message: 'no warning' });
  // The fields are read once, after the warning has appeared, so they show the state the refusal
  // left: password gone, number kept.
  assert.equal(await page.getByTestId('password-field').inputValue(), '');
  assert.equal(await page.getByTestId('classmate-field').inputValue(), DEMO.classmateId);
  assert.equal(await page.getByTestId('loading-veil').count(), 0);
  await shot(page, 'password-login-refused');
  // typing again hides it
  await page.getByTestId('password-field').fill('1');
  assert.equal((await warning.innerText()).trim(), '');
  assert.equal((await dev.requests({ path: 'login/classmate-id' })).length, 1);
});

test('after a sign-in, reloading the page opens the tabs without signing in again', async ({ page, dev }) => {
  await openPasswordLogin(page);
  await signIn(page, DEMO.classmateId, DEMO.password);
  await page.getByTestId('tab-Home').waitFor({ state: 'visible', timeout: 30_000 });
  await page.reload();
  await page.getByTestId('tab-Home').waitFor({ state: 'visible', timeout: 30_000 });
  assert.equal(await page.getByTestId('auth-first-screen').count(), 0);
  // The log still holds the sign-in from before the reload, so a count of 1 means the reload sent
  // none.
  assert.equal((await dev.requests({ path: 'login/classmate-id' })).length, 1);
  await shot(page, 'reloaded-tabs');
});

test('the agreement links open the two documents and leave the box as it was', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('auth-first-screen').waitFor({ state: 'visible', timeout: 30_000 });
  // openPasswordLogin reaches the form without touching this box, so the box starts out accepted
  // and this one press clears it. The next press on the main button is then refused with a
  // warning.
  await page.getByTestId('agreement-box').click();
  await page.getByTestId('login-main-button').click();
  for (const [link, title] of [
    ['agreement-protocol', '“Quorlen”用户服务协议'],
    ['agreement-privacy', '“Quorlen”隐私政策'],
  ]) {
    await page.getByTestId(link).click();
    await page.getByText(title).waitFor({ state: 'visible', timeout: 10_000 });
    await shot(page, link);
    // Takes the last visible back arrow in the document, as more than one screen may have an arrow
    // there.
    await page.locator('[data-testid="header-back"]:visible').last().click();
    await page.getByTestId('auth-first-screen').waitFor({ state: 'visible', timeout: 10_000 });
    // The refusal still showing after the return is the sign that opening a document did not tick
    // the box.
    assert.match(await page.getByTestId('auth-first-screen').getByTestId('warning-line').innerText(), /请同意用户协议/);
  }
});

test('the veil takes the presses while the sign-in runs; the back arrow stays usable', async ({ page, dev }) => {
  // The hold is set before the page opens, so the sign-in cannot be answered before the veil has
  // been looked at.
  await dev.hold({ path: 'login/classmate-id', method: 'GET' });
  await openPasswordLogin(page);
  await signIn(page, DEMO.classmateId, DEMO.password);
  await page.getByTestId('loading-veil').waitFor({ state: 'visible', timeout: 10_000 });
  await shot(page, 'password-login-veil');
  // a press on the button lands on the veil: still one request
  await page.getByText('进入Quorlen').click({ force: true });
  // force skips Playwright's check that the element itself receives the press. Without it the
  // click would wait for the veil to go away.
  await page.getByText('忘记密码？').click({ force: true });
  assert.equal((await dev.requests({ path: 'login/classmate-id' })).length, 1);
  assert.equal((await dev.requests({ method: 'GET', path: 'users' })).length, 0);
  await page.locator('[data-testid="header-back"]:visible').last().click();
  await page.getByTestId('auth-first-screen').waitFor({ state: 'visible', timeout: 10_000 });
  // Let go only after the back arrow has worked with the sign-in still unanswered.
  await dev.release({});
});
