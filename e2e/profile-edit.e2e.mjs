// Profile editing, the shipping addresses and the identity verification road.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { eventually, test } from './harness.mjs';
import { demoUser, seedSession } from './session.mjs';

const DEMO_TOKEN = 'demo-token-1';
/**
 * The path is resolved from this module, not from the working directory. The same bytes serve as
 * the avatar and as both identity photos.
 */
const PNG = readFileSync(new URL('../src/assets/images/profile/home_page.png', import.meta.url));
const shot = (page, name) => page.screenshot({ path: `e2e/artifacts/profile-edit--${name}.png` });
const back = (page) => page.locator('[data-testid="header-back"]:visible').last().click();
/**
 * `last()` picks the latest match in document order, which matters when a covered screen still
 * holds an element with the same id.
 */
const tap = (page, id) => page.getByTestId(id).last().click();
const visible = (page, id) => page.getByTestId(id).last().waitFor({ state: 'visible', timeout: 15_000 });
/**
 * `exact` keeps the tap off longer texts that contain the word, such as the question 确定要删除地址吗.
 */
const okButton = (page) => page.getByText('确定', { exact: true }).last().click();

async function signIn(page, dev, patch) {
  // The patch goes in before `demoUser` runs, so the seeded session is built from the changed
  // user. Without a patch the server's user stays as it is.
  if (patch) await dev.control('POST', 'user', { patch });
  await seedSession(page, await demoUser(dev, DEMO_TOKEN), DEMO_TOKEN);
  await page.goto('/');
  await ownPage(page);
}

/**
 * Kept apart from `signIn` so that a test can reach the own page again after a reload without
 * seeding a second session.
 */
async function ownPage(page) {
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('header-avatar-frame').first().click();
  await visible(page, 'user-screen');
}

async function openProfile(page, dev, patch) {
  await signIn(page, dev, patch);
  await tap(page, 'menu-profile');
  await visible(page, 'user-profile');
}

test('profile: the switch shows only "温馨提示"; off, an avatar goes up public and waits for review; a nickname of spaces is refused', async ({ page, dev }) => {
  await openProfile(page, dev);
  await tap(page, 'profile-avatar-frame');
  await page.getByText('温馨提示').waitFor();
  await page.getByText('知道了').click();
  await tap(page, 'profile-nickname');
  await page.getByText('温馨提示').waitFor();
  await page.getByText('知道了').click();
  assert.equal(await page.getByTestId('nickname-modal').count(), 0);
  // Neither tap may have sent a change to the user while the switch was on.
  assert.equal((await dev.requests({ method: 'PUT', path: 'users/*' })).length, 0);

  await dev.control('POST', 'settings', { patch: { avatar_nickname_modify_switch: 0 } });
  // The settings are read at start-up.
  await page.reload();
  await ownPage(page);
  await tap(page, 'menu-profile');
  await visible(page, 'user-profile');
  // A missing image or a failed read becomes null instead of ending the test. `after` is read in
  // the same way, so having no image before and after also counts as unchanged.
  const before = await page.getByTestId('profile-avatar-image').last().getAttribute('src').catch(() => null);
  // The wait for the file chooser is listed first, so it is listening when the tap opens the
  // chooser; tapping before listening could lose the event.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap(page, 'profile-avatar-frame')]);
  await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await page.getByText('我们会在48小时内完成审核，审核成功后更新个人信息~').waitFor();
  const uploads = await dev.requests({ method: 'POST', path: 'user-contents' });
  assert.equal(uploads.length, 1);
  const [put] = await dev.requests({ method: 'PUT', path: 'users/1001' });
  // The user update carries the path of the uploaded file, so the upload has to come before this
  // PUT.
  assert.match(put.body.avatar, /^uploads\//);
  const after = await page.getByTestId('profile-avatar-image').last().getAttribute('src').catch(() => null);
  assert.equal(after, before, 'the avatar changed before its review');

  await tap(page, 'profile-nickname');
  // Three spaces are not an empty string, so this is refused only if the name is trimmed before it
  // is checked.
  await page.getByTestId('nickname-input').last().fill('   ');
  await page.getByText('完成', { exact: true }).click();
  await page.getByText('请输入您的昵称').waitFor();
  // The message is closed before the field is filled again.
  await okButton(page);
  await page.getByTestId('nickname-input').last().fill('  新昵称 ');
  await page.getByText('完成', { exact: true }).click();
  // The avatar's toast may still be up: the nickname's own send is what tells it went.
  const puts = await eventually(async () => {
    // The avatar's PUT is the first in the log, so the nickname's makes two. A shorter list gives
    // false and is tried again; at two the list itself is returned and becomes `puts`.
    const all = await dev.requests({ method: 'PUT', path: 'users/1001' });
    return all.length === 2 && all;
  }, { message: 'the nickname was not sent' });
  // '  新昵称 ' must go out as 新昵称, without its outer spaces. The exact match also shows that the
  // avatar is not sent a second time.
  assert.deepEqual(puts[1].body, { nickname: '新昵称' });
  await page.getByText('我们会在48小时内完成审核，审核成功后更新个人信息~').last().waitFor();
  await shot(page, 'profile');
});

test('addresses: the first one from the profile, the list with "默认", an edit, a delete; the limit', async ({ page, dev }) => {
  await openProfile(page, dev);
  // Where the next tap leads depends on the saved addresses: with none it opens the form, while
  // the five set further down make it open the list. The pause gives the profile time to settle
  // first.
  await page.waitForTimeout(500);
  await tap(page, 'profile-addresses');
  await visible(page, 'address-form');
  // The state is read from the input inside the switch, since `isDisabled` and `isChecked` need
  // the control itself.
  const toggle = page.getByTestId('address-default').last().locator('input');
  assert.equal(await toggle.isDisabled(), true, 'the first address switch is not locked');
  assert.equal(await toggle.isChecked(), true, 'the first address is not the default');
  await page.getByTestId('address-name').last().fill('林满');
  await page.getByTestId('address-phone').last().fill('13800138000');
  await page.getByTestId('address-detail').last().fill('学院路1号');
  await tap(page, 'address-area');
  await page.getByText('选择城市地区').waitFor();
  // Just the third wheel is moved. Province and city keep the values the picker opens with, which
  // are the 北京市 and 市辖区 expected in the request.
  await page.getByTestId('area-wheel-2').last().selectOption({ label: '海淀区' });
  // The search is limited to the picker, so a 确定 elsewhere on the page is not pressed.
  await page.getByTestId('area-picker').getByText('确定', { exact: true }).click();
  await shot(page, 'address-form');
  await page.getByText('保存并使用').click();
  await page.getByText('保存地址成功').waitFor();
  await visible(page, 'address-list');
  await page.getByText('默认', { exact: true }).waitFor();
  const [post] = await dev.requests({ method: 'POST', path: 'users/1001/addresses' });
  // The postal code was not filled in and goes out as null, not as an empty string; `default` is
  // true although the switch was not touched.
  assert.deepEqual(post.body, { name: '林满', phone: '13800138000', province: '北京市', city: '市辖区', district: '海淀区', address: '学院路1号', postal_code: null, default: true });
  await shot(page, 'address-list');

  await tap(page, 'address-edit');
  await visible(page, 'address-delete');
  // The form is filled after it opens. Waiting for the name makes sure the delete acts on an
  // address that has loaded.
  await eventually(async () => (await page.getByTestId('address-name').last().inputValue()) === '林满', { message: 'the address did not load' });
  await tap(page, 'address-delete');
  await page.getByText('确定要删除地址吗').waitFor();
  await okButton(page);
  await page.getByText('删除地址成功').waitFor();
  await visible(page, 'address-list');
  await page.getByText('没有更多数据了').waitFor();
  assert.equal(await page.getByTestId('address-row').count(), 0);

  // The rows are created on the server behind the app's back, so the test returns to the profile
  // and opens the list again to read them.
  await dev.control('POST', 'profile/addresses', { count: 5 });
  await back(page);
  await visible(page, 'user-profile');
  await page.waitForTimeout(500);
  await tap(page, 'profile-addresses');
  await visible(page, 'address-list');
  await eventually(async () => (await page.getByTestId('address-row').count()) === 5, { message: 'five rows' });
  // Five rows are at the limit, so the add button must answer with the toast.
  await tap(page, 'address-add');
  await page.getByText('地址数量已达上限: 5个').waitFor();
});

test('addresses: a failed page says "Fail" and a later success clears it; a held save sends once', async ({ page, dev }) => {
  await dev.control('POST', 'profile/addresses', { count: 1 });
  await openProfile(page, dev);
  // Two reads are made to fail. Both must be used up before the list is opened again, or the error
  // view would come back in place of the list.
  await dev.fail({ method: 'GET', path: 'users/1001/addresses', status: 500, times: 2 });
  await page.waitForTimeout(300);
  await tap(page, 'profile-addresses');
  await visible(page, 'address-error');
  assert.equal(await page.getByTestId('loading-view').count(), 0, 'the failed page stays loading');
  await back(page);
  await tap(page, 'profile-addresses');
  await visible(page, 'address-list');
  await tap(page, 'address-add');
  await visible(page, 'address-form');
  await page.getByTestId('address-name').last().fill('周一');
  await page.getByTestId('address-phone').last().fill('13900139000');
  await page.getByTestId('address-detail').last().fill('北门');
  await tap(page, 'address-area');
  // The picker is confirmed as it opens, which is enough for a complete area.
  await page.getByTestId('area-picker').getByText('确定', { exact: true }).click();
  // Holding the reply keeps the first save unfinished, and that is the time in which a second tap
  // could send the address twice.
  await dev.hold({ method: 'POST', path: 'users/1001/addresses' });
  await tap(page, 'address-save');
  await page.waitForTimeout(200);
  // `force` skips Playwright's checks, so a dimmed button is still pressed. A click that cannot be
  // made is ignored, because the number of requests decides the test, not the tap.
  await page.getByTestId('address-save').last().click({ force: true }).catch(() => undefined);
  await eventually(() => dev.control('GET', 'held').then((h) => h.length === 1), { message: 'no held save' });
  // This leaves time for a second POST to reach the log before the count is read.
  await page.waitForTimeout(300);
  assert.equal((await dev.requests({ method: 'POST', path: 'users/1001/addresses' })).length, 1);
  await dev.release();
  await page.getByText('保存地址成功').waitFor();
  await visible(page, 'address-list');
});

test('identity: a failed application comes back filled; unchanged is refused; a change is sent and the own page shows "审核中"', async ({ page, dev }) => {
  // The progress value decides what the student sees: 2 shows 认证失败 and offers 重新认证, while the null
  // in the next test offers 开始认证.
  await signIn(page, dev, { identity_verified: false, identity_verification_progress: 2 });
  await page.getByText('认证失败').last().waitFor();
  await tap(page, 'menu-verify');
  await visible(page, 'identity-verify');
  await page.getByText('重新认证').last().click();
  await visible(page, 'student-information');
  // The first step is filled from the earlier application after it opens, so going on sooner could
  // carry empty fields.
  await eventually(async () => (await page.getByTestId('info-name').last().inputValue()) === '林满', { message: 'step 1 not filled' });
  await page.getByText('北辰大学').last().waitFor();
  await tap(page, 'info-next');
  await visible(page, 'identity-auth');
  await eventually(async () => (await page.getByTestId('identity-auth').last().locator('img').count()) >= 2, { message: 'the photos are not shown' });
  // The earlier card was a student card: pressed as it opens (一卡通) the type has changed.
  await tap(page, 'doc-type-2');
  // With nothing different from the refused application, the submit has to stop in the app: a
  // message is shown and no POST is made.
  await tap(page, 'auth-submit');
  await page.getByText('请按照要求修改后再提交').waitFor();
  assert.equal((await dev.requests({ method: 'POST', path: 'identity-verifications' })).length, 0);
  await shot(page, 'identity-auth');
  await back(page);
  // The new student number is the change that lets the application through.
  await page.getByTestId('info-studentId').last().fill('2022010102');
  await tap(page, 'info-next');
  await visible(page, 'identity-auth');
  await tap(page, 'auth-submit');
  await page.getByText('提交成功').waitFor();
  await visible(page, 'user-screen');
  await page.getByText('审核中').last().waitFor();
  const [sent] = await dev.requests({ method: 'POST', path: 'identity-verifications' });
  // The photos of the earlier application are sent again by their stored paths, with no new
  // upload.
  assert.deepEqual(sent.body.images, ['static/avatars/1002.png', 'static/avatars/1003.png']);
  // The type tapped before going back is not kept: the page was opened anew, and 1 is what it
  // sends when no type is tapped.
  assert.equal(sent.body.document_type, 1);
  assert.equal(sent.body.student_number, '2022010102');
});

test('identity from none: the row toast, a school search, a year, two photos, then submitted', async ({ page, dev }) => {
  await signIn(page, dev, { identity_verified: false, identity_verification_progress: null });
  await tap(page, 'menu-verify');
  await visible(page, 'identity-verify');
  await page.getByText('开始认证').last().click();
  await visible(page, 'student-information');
  // Going on with an empty form must be stopped at its first row, the name.
  await tap(page, 'info-next');
  await page.getByText('请输入姓名(1)').waitFor();
  await page.getByTestId('info-name').last().fill('王小可');
  await page.getByTestId('info-studentId').last().fill('2023001');
  await tap(page, 'info-schoolName');
  await visible(page, 'school-choose');
  await page.getByTestId('school-search').last().fill('南岭');
  // Typing alone does not complete the search here; 确认 is pressed before the result is waited for.
  await page.getByText('确认', { exact: true }).click();
  await page.getByText('南岭理工学院').waitFor();
  await page.getByText('南岭理工学院').click();
  // The school is chosen on a screen of its own. The name and number typed earlier must survive
  // the trip, which the request body at the end confirms.
  await visible(page, 'student-information');
  await page.getByText('南岭理工学院').last().waitFor();
  await tap(page, 'info-enrollmentYear');
  await page.getByTestId('year-wheel').last().selectOption({ label: '2023' });
  await page.getByTestId('year-picker').getByText('确定', { exact: true }).click();
  // `exact` matters here: a loose match for 2023 would also accept a longer text such as 2023001.
  await page.getByText('2023', { exact: true }).last().waitFor();
  await shot(page, 'student-information');
  await tap(page, 'info-next');
  await visible(page, 'identity-auth');
  // Submitting without photos has to name the missing one, and its message is closed before the
  // photos are added.
  await tap(page, 'auth-submit');
  await page.getByText('请上传内面').waitFor();
  await okButton(page);
  for (const slot of ['photo-front', 'photo-back']) {
    await tap(page, slot);
    // The slot first offers a choice, and 相册 is what opens the file chooser. The wait for the
    // chooser is started before that tap so that the event is not missed.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('相册', { exact: true }).last().click()]);
    await chooser.setFiles({ name: `${slot}.png`, mimeType: 'image/png', buffer: PNG });
  }
  await eventually(() => dev.requests({ method: 'POST', path: 'user-contents' }).then((r) => r.length === 2), { message: 'two uploads' });
  // The log shows that two uploads were sent, not that the page has taken in the second answer;
  // the pause leaves time for that before submitting.
  await page.waitForTimeout(300);
  await tap(page, 'auth-submit');
  await page.getByText('提交成功').waitFor();
  await visible(page, 'user-screen');
  const [sent] = await dev.requests({ method: 'POST', path: 'identity-verifications' });
  // The uploaded paths are not known beforehand, so the list is replaced by its length and the
  // rest is compared strictly. The school id and the year must be strings: a number 12 would fail
  // against '12'.
  assert.deepEqual(
    { ...sent.body, images: sent.body.images.length },
    { images: 2, document_type: 1, name: '王小可', student_number: '2023001', school_id: '12', school_name: '南岭理工学院', enrollment_year: '2023' },
  );
});
