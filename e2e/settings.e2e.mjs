// The settings screen: copying the classmate number, the update check, the blacklist, and
// signing out then in as another student in the same tab.
import assert from 'node:assert/strict';
import { test } from './harness.mjs';
import { demoUser, seedSession } from './session.mjs';

/**
 * The logout test also looks for this value in the authorization headers of logged requests, so it
 * must be exactly what the seeded session sends.
 */
const DEMO_TOKEN = 'demo-token-1';
/**
 * The build number has to lie above the app's own for the check to offer it. The update test hands
 * this record to the dev server as the latest version.
 */
const NEWER = { build: 999999, version: '9.9.9', log: '更新说明', android_apk: 'https://dl.example.com/a.apk', alert: true };
/**
 * A repeated name overwrites the earlier picture, so each call in this file passes its own. The
 * prefix keeps them apart from the shop's shots.
 */
const shot = (page, name) => page.screenshot({ path: `e2e/artifacts/settings--${name}.png` });

/**
 * Leaves the page on the settings screen, where each test here starts. Seeding comes before goto
 * because an init script acts only on later page loads. If the demo user cannot be read, demoUser
 * throws and no page is opened.
 */
async function openSettings(page, dev) {
  await seedSession(page, await demoUser(dev, DEMO_TOKEN), DEMO_TOKEN);
  await page.goto('/');
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('header-avatar-frame').first().click();
  await page.getByTestId('menu-settings').last().click();
  await page.getByTestId('settings-screen').last().waitFor({ state: 'visible', timeout: 15_000 });
}

test('settings: the classmate number is copied; the update check says up to date, offers a newer build, and drops a held spinner at 5 s', async ({ page, dev }) => {
  // The readText call below needs the read permission; without it the browser may refuse or wait
  // at a prompt.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openSettings(page, dev);
  await page.getByText('手机号：13800138000').last().waitFor();
  await shot(page, 'settings');
  await page.getByText('同学号：100001').last().click();
  await page.getByText('已复制同学号').waitFor({ state: 'visible', timeout: 5000 });
  // Strict equality on the bare number: a copy that took the label along would fail.
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '100001');

  await page.getByTestId('settings-upgrade').last().click();
  await page.getByText('已经是最新版本啦').waitFor({ state: 'visible', timeout: 10_000 });

  // A held version reply: the spinner goes away on its own, and nothing else shows.
  await dev.hold({ path: 'app/versions/*' });
  // The hold began only after the first check was answered, so this second check is the one that
  // stalls.
  await page.getByTestId('settings-upgrade').last().click();
  await page.getByTestId('settings-upgrade-spinner').last().waitFor({ state: 'visible' });
  // Detached means gone from the DOM, not just hidden. The limit leaves 1.5 s of slack over the
  // five seconds in the title.
  await page.getByTestId('settings-upgrade-spinner').last().waitFor({ state: 'detached', timeout: 6500 });
  // Released before the next check, whose reply would otherwise be held as well.
  await dev.release();

  // From here the server reports a newer build, so the button that just said up to date must now
  // lead to the dialog.
  await dev.control('POST', 'version', { latest: NEWER });
  await page.getByTestId('settings-upgrade').last().click();
  await page.getByTestId('update-dialog').waitFor({ state: 'visible', timeout: 10_000 });
  await shot(page, 'update');
});

test('blacklist: "移除" after the confirm empties the list', async ({ page, dev }) => {
  await openSettings(page, dev);
  await page.getByText('黑名单', { exact: true }).last().click();
  await page.getByText('吴晓').waitFor({ state: 'visible', timeout: 15_000 });
  await shot(page, 'blacklist');
  await page.getByText('移除', { exact: true }).last().click();
  await page.getByText('确认移除吗？').waitFor();
  await page.getByText('确定', { exact: true }).last().click();
  await page.getByText('解除成功').waitFor({ state: 'visible', timeout: 10_000 });
  await page.getByText('把黑恶势力关进黑名单里吧～').waitFor({ state: 'visible', timeout: 10_000 });
  // The empty-list text could come from the screen's own state alone; the request log shows that
  // the removal reached the server, and that it was sent once.
  assert.equal((await dev.requests({ method: 'DELETE', path: 'users/1001/blacklists/*' })).length, 1);
});

test('logout: "稍等" keeps the sign-in; "确定" signs out, and 100002 signing in sees only its own account', async ({ page, dev }) => {
  await openSettings(page, dev);
  await page.getByText('退出登录').last().click();
  await page.getByText('确定要退出当前账户吗？').waitFor();
  await page.getByText('稍等', { exact: true }).click();
  assert.equal(await page.getByTestId('settings-screen').last().isVisible(), true);
  // Matching by prefix finds the token whatever environment suffix the build puts on its keys.
  assert.equal(await page.evaluate(() => Object.keys(localStorage).some((k) => k.startsWith('token'))), true, 'the stored token went');

  await page.getByText('退出登录').last().click();
  // The question in the dialog begins with the same two characters, so without exact the text
  // would match it as well as the button.
  await page.getByText('确定', { exact: true }).last().click();
  await page.getByTestId('auth-first-screen').waitFor({ state: 'visible', timeout: 15_000 });
  // Marks the end of the first session in the request log. It is read once the sign-in screen
  // shows, so requests logged while signing out are not held against the second account. An empty
  // log gives 0, and then every later request counts.
  const { seq: outAt } = (await dev.requests()).at(-1) ?? { seq: 0 };
  assert.equal(await page.evaluate(() => Object.keys(localStorage).some((k) => k.startsWith('token') || k.startsWith('user'))), false, 'the store kept the session');
  await shot(page, 'signed-out');

  await page.getByTestId('login-main-button').click();
  await page.getByTestId('classmate-field').fill('100002');
  await page.getByTestId('password-field').fill('demo-pass-2');
  await page.getByText('进入Quorlen').click();
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('header-avatar-frame').first().click();
  // A half-width colon here, a full-width one on the settings screen below; the two texts cannot
  // be swapped.
  await page.getByText('同学号:100002', { exact: true }).last().waitFor({ state: 'visible', timeout: 15_000 });
  // count() does not wait, so this check follows the wait for the second account's number.
  assert.equal(await page.getByText('林小满').count(), 0, 'the first account shows');
  await shot(page, 'second-account');
  await page.getByTestId('menu-settings').last().click();
  await page.getByText('同学号：100002').last().waitFor();
  await page.getByText('手机号：13800138001').last().waitFor();
  // Covered screens can keep their headers in the DOM, hence the visible filter. This first step
  // back leaves settings for the user screen, the second leads to the tabs.
  await page.locator('[data-testid="header-back"]:visible').last().click();
  await page.getByTestId('user-screen').last().waitFor({ state: 'visible' });
  await page.locator('[data-testid="header-back"]:visible').last().click();
  await page.getByTestId('tab-Messages').click();
  await page.getByTestId('messages-screen').waitFor({ state: 'visible', timeout: 15_000 });
  // A zero count would also hold before the list has loaded; the pause gives a leftover
  // conversation time to appear.
  await page.waitForTimeout(1000);
  assert.equal(await page.getByTestId('conversation-1002').count(), 0, 'a chat with oneself from the first account shows');
  await shot(page, 'second-account-messages');

  const later = (await dev.requests()).filter((r) => r.seq > outAt);
  // Mapping to method and path makes a failure name the requests that still carried the old token.
  assert.deepEqual(later.filter((r) => r.headers.authorization === DEMO_TOKEN).map((r) => `${r.method} ${r.path}`), [], 'the old token is still sent');
});

/**
 * Reads back the code issued for this phone, so call it only after the app has asked for one. The
 * tests wait for the countdown first.
 */
const smsCode = async (dev, phone) => (await dev.control('GET', `sms?phone=${phone}`)).code;

test('phone change: the old phone proven, the new one bound; Home says "修改成功！" and settings shows it', async ({ page, dev }) => {
  await openSettings(page, dev);
  await page.getByText('手机号：13800138000').last().click();
  await page.getByText('验证原绑定手机号').waitFor({ state: 'visible', timeout: 15_000 });
  // Eleven digits masked: the first three and last three stay, the five between become stars.
  await page.getByText('验证码将发送至 138*****000').waitFor();
  // Submitting without a code must stop in the app: the message shows, and the log below holds no
  // verify request.
  await page.getByText('重新绑定').last().click();
  await page.getByText('请获取验证码').waitFor();
  await page.getByText('确定', { exact: true }).last().click();
  assert.equal((await dev.requests({ path: 'sms/verification-code/verify' })).length, 0);

  await page.getByText('获取验证码', { exact: true }).last().click();
  await page.getByText('重新获取（60s）').waitFor({ state: 'visible', timeout: 5000 });
  // Seeing 60 and then a value from 50 to 59 proves that the countdown runs.
  await page.getByText(/重新获取（5[0-9]s）/).waitFor({ state: 'visible', timeout: 5000 });
  await page.getByTestId('sms-code-field').last().fill(await smsCode(dev, '13800138000'));
  await shot(page, 'old-phone');
  await page.getByText('重新绑定').last().click();

  await page.getByText('验证新手机号').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId('new-phone-field').last().fill('13900139000');
  await page.getByText('获取验证码', { exact: true }).last().click();
  // If the old phone's screen is still mounted, its countdown matches too; last() takes the later
  // one in document order.
  await page.getByText(/重新获取（5[0-9]s）/).last().waitFor({ state: 'visible', timeout: 5000 });
  await page.getByTestId('sms-code-field').last().fill(await smsCode(dev, '13900139000'));
  await page.getByText('重新绑定').last().click();
  await page.getByText('修改成功！').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  const puts = await dev.requests({ method: 'PUT', path: 'users/me' });
  // Exactly one write: proving the old phone must not touch the record, only binding the new one
  // does.
  assert.equal(puts.length, 1);
  assert.equal(puts[0].body.phone, '13900139000');
  await page.getByText('确定', { exact: true }).last().click();

  await page.getByTestId('header-avatar-frame').first().click();
  await page.getByTestId('menu-settings').last().click();
  // The page was not reloaded, so the app itself must have taken over the new number.
  await page.getByText('手机号：13900139000').last().waitFor({ state: 'visible', timeout: 15_000 });
});

test('password change: length first, then the code; the new password signs in', async ({ page, dev }) => {
  await openSettings(page, dev);
  await page.getByText('修改密码').last().click();
  await page.getByText('设置新密码').waitFor({ state: 'visible', timeout: 15_000 });
  // Five characters, one short of the minimum. The code is empty too, yet the length message
  // comes, which shows the order of the checks.
  await page.getByTestId('new-password-field').last().fill('12345');
  await page.getByText('完成', { exact: true }).last().click();
  await page.getByText('*长度为6-20个字符').waitFor();
  // Ten characters pass the length rule of 6 to 20, so the missing code is the next complaint.
  await page.getByTestId('new-password-field').last().fill('new-pass-7');
  await page.getByText('完成', { exact: true }).last().click();
  await page.getByText('请获取验证码').waitFor();

  await page.getByText('获取验证码', { exact: true }).last().click();
  await page.getByText(/重新获取（5[0-9]s）/).last().waitFor({ state: 'visible', timeout: 5000 });
  await page.getByTestId('sms-code-field').last().fill(await smsCode(dev, '13800138000'));
  await shot(page, 'password');
  await page.getByText('完成', { exact: true }).last().click();
  await page.getByText('修改密码成功').waitFor({ state: 'visible', timeout: 10_000 });
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  // With no such request, put is undefined and the next line throws, which fails the test too.
  const [put] = await dev.requests({ method: 'PUT', path: 'users/1001' });
  assert.equal(put.body.phone, '13800138000');
  // Asks the server directly, so the proof does not lean on the session still open in the browser.
  const login = await dev.api('GET', 'login/classmate-id?classmate_id=100001&password=new-pass-7');
  assert.equal(login.body.retcode, 2000);
});
