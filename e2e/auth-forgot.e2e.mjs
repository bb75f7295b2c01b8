// The forgotten-password road by SMS code, from the classmate-number screen to the tabs.
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { eventually, test } from './harness.mjs';

/**
 * Taken from this module's own location, so screenshots land in the same place whatever the
 * working directory.
 */
const ARTIFACTS = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const shot = (page, name) => page.screenshot({ path: path.join(ARTIFACTS, `auth-forgot--${name}.png`) });

/**
 * Mirrors the demo user in devserver/seed.ts; a change there must be made here too. The classmate
 * number is a string because it is typed into a field.
 */
const DEMO = { classmateId: '100001', phone: '13800138000', password: '123456', userId: 1001 };
const NEW_PASSWORD = 'fresh-pass-9';

/**
 * Goes from a signed-out start to the code screen and stops before any code is requested, which
 * sendCode relies on.
 */
async function openForgotten(page) {
  await page.goto('/');
  await page.getByTestId('auth-first-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('login-main-button').click();
  await page.getByPlaceholder('请输入同学号').waitFor({ state: 'visible', timeout: 10_000 });
  await page.getByPlaceholder('请输入同学号').fill(DEMO.classmateId);
  await page.getByText('忘记密码？').click();
  await page.getByText('验证码发送至 138*****8000').waitFor({ state: 'visible', timeout: 10_000 });
}

const buttonLabel = (page) => page.getByTestId('sms-button-label').innerText();

/** The code the server "texted", read through its control route. */
const smsCode = (dev) => eventually(() => dev.control('GET', `sms?phone=${DEMO.phone}`).then((r) => r.code), { message: 'no code sent' });

/**
 * Presses the send button and returns the code the server recorded. Call it once per test, on an
 * untouched code screen: it asserts that no send request has been logged yet.
 */
async function sendCode(page, dev) {
  assert.equal(await buttonLabel(page), '下一步');
  assert.equal((await dev.requests({ path: 'sms/verification-code/send' })).length, 0, 'a code went out before the press');
  await shot(page, 'code-unsent');
  await page.getByTestId('sms-button').click();
  // 59 is accepted too, since a second may pass before the label is read.
  await eventually(async () => /^剩余(60|59)$/.test(await buttonLabel(page)), { message: 'no countdown after the send' });
  return smsCode(dev);
}

test('a forgotten password is reset by SMS code and the new one signs in', async ({ page, dev }) => {
  await openForgotten(page);
  const code = await sendCode(page, dev);

  // No button is pressed after this: the complete code alone leads on to the password form.
  await page.getByTestId('sms-code-input').fill(code);
  const field = page.getByTestId('password-input');
  await field.waitFor({ state: 'visible', timeout: 20_000 });
  assert.equal(await field.getAttribute('placeholder'), '请重新输入长度为6-20个字符密码');
  await shot(page, 'new-password');

  // Too short first: the warning, and nothing sent.
  await field.fill('12345');
  await page.getByTestId('password-button').click();
  await page.getByText('*长度为6-20个字符').waitFor({ state: 'visible', timeout: 5_000 });
  // Read after the warning is visible, so the press has been handled by then. The wildcard covers
  // a PUT to any user id.
  assert.equal((await dev.requests({ method: 'PUT', path: 'users/*' })).length, 0);

  // Without clearing, the typed text could join the old one: '12345' and the new password make 17
  // characters, which still fits the 6-20 limit and would set the wrong password.
  await field.fill('');
  await field.click();
  await page.keyboard.type(NEW_PASSWORD, { delay: 20 });
  await page.getByTestId('password-button').click();
  await page.getByTestId('tab-Home').waitFor({ state: 'visible', timeout: 30_000 });
  await shot(page, 'tabs');

  const [typeAsk] = await dev.requests({ path: 'login/type/callback' });
  const [signIn] = await dev.requests({ path: 'login/verification-code' });
  // `seq` gives the order of the logged requests, so the type request must carry the lower number.
  assert.ok(typeAsk.seq < signIn.seq, 'the sign-in went out before the type request was answered');
  // The log shows secrets as '***', so this proves that the code was sent, not its value.
  // deepEqual also rejects any extra field.
  assert.deepEqual(signIn.query, { verification_code: '***', phone: DEMO.phone, platform: 'android' });
  const [reset] = await dev.requests({ method: 'PUT', path: `users/${DEMO.userId}` });
  assert.deepEqual(reset.body, { phone: DEMO.phone, verification_code: '***', password: '***' });
  // 48 hex digits are the form of a token issued at sign-in; the seeded 'demo-token-1' would not
  // match.
  assert.match(reset.headers.authorization ?? '', /^[0-9a-f]{48}$/, 'the reset did not carry the code sign-in’s token');

  // A fresh browser session signs in with the new password; the old one is refused.
  await page.evaluate(() => localStorage.clear());
  // Loading the page again makes the app start from the emptied storage instead of the session it
  // may still hold in memory.
  await page.goto('/');
  await page.getByTestId('auth-first-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('login-main-button').click();
  await page.getByTestId('classmate-field').fill(DEMO.classmateId);
  await page.getByTestId('password-field').fill(NEW_PASSWORD);
  await page.getByTestId('password-login-button').click();
  await page.getByTestId('tab-Home').waitFor({ state: 'visible', timeout: 30_000 });
  // Asked straight from the API, so the page stays signed in. The refusal is read from `retcode`
  // in the body.
  const old = await dev.api('GET', `login/classmate-id?classmate_id=${DEMO.classmateId}&password=${DEMO.password}`);
  assert.equal(old.body.retcode, 5000, 'the old password still signs in');
});

test('a wrong code shows the warning and keeps the student on the code screen', async ({ page, dev }) => {
  await openForgotten(page);
  const code = await sendCode(page, dev);
  // Makes sure the code is really wrong: '0000' serves unless it happens to be the real one, as
  // for '2468', and then '1111' is used.
  const wrong = code === '0000' ? '1111' : '0000';
  // Typed as a student does: a tap on the boxes, then the keys.
  await page.getByTestId('sms-code-input').click();
  await page.keyboard.type(wrong, { delay: 30 });
  await page.getByText('*请输入正确验证码').waitFor({ state: 'visible', timeout: 10_000 });
  // The warning alone is not enough: the veil must be gone and the password form must not have
  // opened.
  assert.equal(await page.getByTestId('loading-veil').count(), 0);
  assert.equal(await page.getByTestId('password-input').count(), 0);
  await shot(page, 'wrong-code');

  // Deleting a character hides the warning; the right code then goes through.
  await page.keyboard.press('Backspace');
  await eventually(async () => (await page.getByText('*请输入正确验证码').count()) === 0, { message: 'the warning stayed' });
  // The countdown still runs, so a wrong code does not free the send button.
  assert.equal(await buttonLabel(page).then((t) => t.startsWith('剩余')), true);
  // fill replaces whatever digits the Backspace left, so the boxes hold just the right code.
  await page.getByTestId('sms-code-input').fill(code);
  await page.getByTestId('password-input').waitFor({ state: 'visible', timeout: 20_000 });
});

test('a refused new password shows the server text and stays on the form', async ({ page, dev }) => {
  await openForgotten(page);
  const code = await sendCode(page, dev);
  await page.getByTestId('sms-code-input').fill(code);
  await page.getByTestId('password-input').waitFor({ state: 'visible', timeout: 20_000 });
  // Set up before the button is pressed, and for one matching request only. The code sign-in is
  // not touched, as it is not a PUT to this path.
  await dev.fail({ method: 'PUT', path: `users/${DEMO.userId}`, retcode: 5000, msg: '密码不能与旧密码相同', times: 1 });
  await page.getByTestId('password-input').fill(NEW_PASSWORD);
  await page.getByTestId('password-button').click();
  await page.getByText('密码不能与旧密码相同').waitFor({ state: 'visible', timeout: 10_000 });
  await page.waitForTimeout(500); // the dialog fades in
  await shot(page, 'refused-password');
  assert.equal(await page.getByTestId('tab-Home').count(), 0);
  assert.equal(await page.getByTestId('loading-veil').count(), 0);
  // The typed password is still in the field, so the student can change it without starting over.
  assert.equal(await page.getByTestId('password-input').inputValue(), NEW_PASSWORD);
});

// The WeChat road binds a phone and sets a password; the demo platform answers as WeChat.
test(
  'after a WeChat sign-in without a phone, the phone is bound by code and a password set',
  async ({ page, dev }) => {
    // No seeded account has this number, so it is free to bind.
    const phone = '13700000009';
    await page.goto('/');
    await page.getByTestId('auth-first-screen').waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByTestId('login-main-button').click();

    const field = page.getByTestId('phone-input');
    await field.waitFor({ state: 'visible', timeout: 20_000 });
    // Ten digits, one short of a full number, bring up the form's own warning.
    await field.fill(phone.slice(0, 10));
    await page.getByTestId('phone-button').click();
    await page.getByText('*请输入正确手机号').waitFor({ state: 'visible', timeout: 5_000 });
    // This number belongs to user 1001, so binding it to another account is refused. The dialog
    // has to be closed before the form can be used again.
    await field.fill(DEMO.phone);
    await page.getByTestId('phone-button').click();
    await page.getByText('该手机号已被占用！').waitFor({ state: 'visible', timeout: 10_000 });
    await page.getByText('确定').click();
    await shot(page, 'login-phone');
    await field.fill(phone);
    await page.getByTestId('phone-button').click();

    // 'attached' only asks that the input is in the DOM, not that it can be seen.
    await page.getByTestId('sms-code-input').waitFor({ state: 'attached', timeout: 10_000 });
    // smsCode always asks for the demo phone, so this number needs its own query. Its code is
    // random, unlike the fixed one of seeded phones.
    const code = await eventually(() => dev.control('GET', `sms?phone=${phone}`).then((r) => r.code), { message: 'no code sent' });
    await page.getByTestId('sms-code-input').click();
    await page.keyboard.type(code, { delay: 30 });

    const password = page.getByTestId('password-input');
    await password.waitFor({ state: 'visible', timeout: 20_000 });
    await shot(page, 'set-password-has-phone');
    await password.fill(NEW_PASSWORD);
    await page.getByTestId('password-button').click();
    // The form closing marks the end of the password step, so the requests are read only after it.
    await eventually(async () => (await page.getByTestId('password-input').count()) === 0, { message: 'still on the password form' });

    // 1005 is the seeded WeChat account without a phone. The first PUT binds the number; the last
    // one, read below with `at(-1)`, sets the password.
    const [bind] = await dev.requests({ method: 'PUT', path: 'users/1005' });
    assert.deepEqual(bind.body, { verification_code: '***', phone });
    const puts = await dev.requests({ method: 'PUT', path: 'users/1005' });
    assert.deepEqual(puts.at(-1).body, { password: '***', platform: 'android' });
    // Uses the token the page itself sent, so the answer describes the account that was just
    // bound.
    const me = await dev.api('GET', 'users/me', { token: bind.headers.authorization });
    assert.equal(me.body.data.phone, phone);
    assert.equal(me.body.data.has_password, true);
  },
  { build: 'development' },
);
