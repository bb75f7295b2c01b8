// The Home tab, the free timer road and the tag choosers.
import assert from 'node:assert/strict';
import { eventually, test } from './harness.mjs';
import { demoUser, seedSession } from './session.mjs';

const DEMO_TOKEN = 'demo-token-1';

async function openHome(page, dev) {
  await seedSession(page, await demoUser(dev, DEMO_TOKEN), DEMO_TOKEN);
  await page.goto('/');
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 30_000 });
}

const requests = (dev, method, path) => dev.requests({ method, path });


test('Home greets the student; a 25-minute free timer runs, ticks on Home and ends early on the share card', async ({ page, dev }) => {
  await openHome(page, dev);
  await page.getByText('Hey，林小满', { exact: true }).waitFor({ state: 'visible' });
  await page.getByText('今日已学习1小时30分钟', { exact: true }).waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('home-learning-title').innerText(), '学习计时');
  await page.screenshot({ path: 'e2e/artifacts/learning--home.png' });

  await page.getByTestId('home-card-learn').click();
  await page.getByTestId('user-learning-time-screen').waitFor({ state: 'visible' });
  await page.getByText('25:00', { exact: true }).waitFor({ state: 'visible' });
  await page.getByText('专注训练', { exact: true }).waitFor({ state: 'visible' });
  // The first recent tag is chosen once the tags arrive.
  const first = page.getByTestId('recent-tags').getByRole('button', { name: '高等数学' });
  await eventually(() => first.getAttribute('aria-selected').then((v) => v === 'true'), { message: 'the first recent tag is not chosen' });
  await page.screenshot({ path: 'e2e/artifacts/learning--setup.png' });

  await page.getByTestId('start-learning').click();
  await page.getByTestId('pomodoro-screen').waitFor({ state: 'visible' });
  const starts = await requests(dev, 'POST', 'pomodoros');
  assert.equal(starts.length, 1);
  assert.deepEqual(starts[0].body, { title: '高等数学', duration: 1500 });
  await page.getByTestId('pomodoro-label').getByText('高等数学').waitFor({ state: 'visible' });
  const digits = page.getByTestId('pomodoro-screen').getByTestId('countdown-digits');
  await eventually(async () => /^2[45]:\d\d$/.test(await digits.innerText()), { message: 'no countdown on the timer screen' });
  const before = await digits.innerText();
  await eventually(async () => (await digits.innerText()) !== before, { timeout: 4000, message: 'the countdown does not tick' });
  await page.screenshot({ path: 'e2e/artifacts/learning--pomodoro-day.png' });

  // Night look, kept when the screen is opened again.
  await page.getByTestId('pomodoro-look').click();
  await page.getByText('白天模式', { exact: true }).waitFor({ state: 'visible' });
  await page.screenshot({ path: 'e2e/artifacts/learning--pomodoro-night.png' });
  await page.getByTestId('header-back').last().click().catch(() => page.goBack());
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  const homeDigits = page.getByTestId('home-learning-digits');
  await eventually(async () => /^2[45]:\d\d$/.test(await homeDigits.innerText()), { message: 'Home shows no digits' });
  const homeBefore = await homeDigits.innerText();
  await eventually(async () => (await homeDigits.innerText()) !== homeBefore, { timeout: 4000, message: 'Home digits do not tick' });
  assert.equal(await page.getByTestId('home-learning-title').innerText(), '高等数学');
  await page.screenshot({ path: 'e2e/artifacts/learning--home-running.png' });

  await page.getByTestId('home-card-learn').click();
  await page.getByTestId('pomodoro-screen').last().waitFor({ state: 'visible' });
  await page.getByText('白天模式', { exact: true }).waitFor({ state: 'visible' });

  await page.getByTestId('pomodoro-end').last().click();
  await page.getByText('您确定要提前结束学习吗？').waitFor({ state: 'visible' });
  await page.getByText('确定', { exact: true }).last().click();
  await eventually(async () => /LearningShare/.test(page.url()) || (await requests(dev, 'PUT', 'pomodoros/*')).length > 0, {
    message: 'no end request',
  });
  const ends = await requests(dev, 'PUT', 'pomodoros/*');
  assert.equal(ends.length, 1);
  assert.deepEqual(ends[0].body, { stop: true });
  await eventually(() => /LearningShare/.test(page.url()), { message: 'the share card route did not open' });
  await page.screenshot({ path: 'e2e/artifacts/learning--share.png' });
});
