// The global dialogs as a person sees them, on the development build's dialogs screen.
import assert from 'node:assert/strict';
import path from 'node:path';
import { eventually, test } from './harness.mjs';
import { ROOT } from './devserver.mjs';
import { demoUser, seedSession } from './session.mjs';

/**
 * Every test in this file passes this as its options argument.
 */
const DEV = { build: 'development' };
// Overlays fade in: let the animation end before the picture.
const shot = async (page, name) => {
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(ROOT, 'e2e', 'artifacts', `dialogs--${name}.png`) });
};

/**
 * The session is seeded before the first navigation, so the app finds it on its very first load.
 * Waiting for the Confirm button means the demo screen is drawn before a test clicks anything.
 */
async function openDemo(page, dev) {
  await seedSession(page, await demoUser(dev, 'demo-token-1'), 'demo-token-1', ':development');
  await page.goto('/');
  await page.getByRole('button', { name: 'Confirm' }).waitFor({ state: 'visible', timeout: 30_000 });
}

/**
 * Reads the text once, at the moment of the call. Tests wrap it in `eventually` when a callback
 * should change it, and read it directly when it must still be empty.
 */
const result = (page) => page.getByTestId('dialogs-demo-result').innerText();

test(
  'a Confirm shows its title, question and the default buttons, and closes before its callback',
  async ({ page, dev }) => {
    await openDemo(page, dev);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('确定要这样做吗？').waitFor({ state: 'visible' });
    await page.getByText('提示', { exact: true }).waitFor({ state: 'visible' });
    await shot(page, 'confirm');
    // `exact` matters here: "确定" is also the start of the question "确定要这样做吗？", so a loose match
    // would find two elements and the click would fail.
    await page.getByText('确定', { exact: true }).click();
    await eventually(async () => (await result(page)) === 'confirmed', { message: 'confirm callback not run' });
    // `count()` does not wait, so the dialog must already be gone once the result reads
    // "confirmed". This is what checks that closing comes before the callback.
    assert.equal(await page.getByText('确定要这样做吗？').count(), 0, 'the Confirm stayed up');

    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('取消', { exact: true }).click();
    await eventually(async () => (await result(page)) === 'cancelled', { message: 'cancel callback not run' });
  },
  DEV,
);

test(
  'a Prompt refuses a too-long text with a toast, closes silently on empty, passes a valid text trimmed',
  async ({ page, dev }) => {
    await openDemo(page, dev);
    await page.getByRole('button', { name: 'Prompt' }).click();
    const field = page.getByPlaceholder('输入标签，最多6个字');
    await field.waitFor({ state: 'visible' });
    await page.getByText('新建标签').waitFor({ state: 'visible' });

    // Seven characters, one over the limit of six.
    await field.fill('一二三四五六七');
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('最多输入6个字符').waitFor({ state: 'visible' });
    await shot(page, 'prompt-too-long');
    assert.ok(await field.isVisible(), 'the Prompt closed on a too-long text');
    assert.equal(await result(page), '');

    // Three spaces count as empty: the Prompt closes, yet the result must stay '' because no
    // callback ran.
    await field.fill('   ');
    await page.getByText('确定', { exact: true }).click();
    await eventually(async () => (await field.count()) === 0, { message: 'the Prompt stayed up on an empty text' });
    assert.equal(await result(page), '', 'an empty text reached the callback');

    await page.getByRole('button', { name: 'Prompt' }).click();
    // `field` is looked up again on each use, so it finds the reopened Prompt's input. The raw
    // text is 2 + 3 + 2 = 7 characters, over the limit, so its acceptance shows that the length is
    // judged after trimming to 3.
    await field.fill('  自习室  ');
    await shot(page, 'prompt-valid');
    await page.getByText('确定', { exact: true }).click();
    await eventually(async () => (await result(page)) === 'entered: 自习室', { message: 'valid text not passed on trimmed' });
  },
  DEV,
);

test(
  'a success toast shows its text and goes away by itself',
  async ({ page, dev }) => {
    await openDemo(page, dev);
    await page.getByRole('button', { name: 'Toast' }).click();
    await page.getByText('操作成功').waitFor({ state: 'visible' });
    await shot(page, 'toast');
    // `detached` asks for the toast to leave the DOM, not merely to turn invisible.
    await page.getByText('操作成功').waitFor({ state: 'detached', timeout: 10_000 });
  },
  DEV,
);
