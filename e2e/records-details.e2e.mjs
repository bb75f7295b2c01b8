// A running free timer's "学习记录" → learning details, its lists and paging, the history screen
// with its calendar, records, reports and the chart drawn in its frame; nothing leaves 127.0.0.1.
import assert from 'node:assert/strict';
import path from 'node:path';
import { eventually, test } from './harness.mjs';
import { ROOT } from './devserver.mjs';
import { demoUser, seedSession } from './session.mjs';

const shot = async (page, name) => {
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(ROOT, 'e2e', 'artifacts', `records-details--${name}.png`) });
};

/**
 * Returns the logged requests themselves and not their number, because the checks below also read
 * the page and date from the query.
 */
const requests = (dev, method, p) => dev.requests({ method, path: p });

/** Pixels of the chart canvas in the frame that are not blank. */
async function drawnPixels(page, frameTestId, selector) {
  const handle = await page.getByTestId(frameTestId).last().locator('iframe').elementHandle();
  const frame = await handle.contentFrame();
  return frame.evaluate((sel) => {
    const canvas = document.querySelector(sel);
    // The canvas may not be in the frame yet. Returning 0 lets the polling caller try again, where
    // an exception would come from reading a missing element.
    if (!canvas) return 0;
    const ctx = canvas.getContext('2d');
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    let n = 0;
    // The data holds four bytes per pixel. A pixel counts if it is not fully transparent and at
    // least one channel is below 250: (255, 222, 60) counts through its green and blue, while
    // plain white and near white such as (252, 252, 252) do not.
    for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && (data[i] < 250 || data[i + 1] < 250 || data[i + 2] < 250)) n += 1;
    return n;
  }, selector);
}

test('free timer "学习记录" → details with totals, tags, rows and page 2; history marks, records, reports and chart', async ({ page, dev }) => {
  const outside = [];
  // Attached before goto, so the first page load is watched too. Addresses with data:, blob: or
  // about: have no host and are let through by their protocol.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (!['127.0.0.1', 'localhost'].includes(url.hostname) && !['data:', 'blob:', 'about:'].includes(url.protocol)) outside.push(r.url());
  });
  await seedSession(page, await demoUser(dev, 'demo-token-1'), 'demo-token-1');
  await page.goto('/');
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('home-card-learn').click();
  await page.getByTestId('user-learning-time-screen').waitFor({ state: 'visible' });
  const first = page.getByTestId('recent-tags').getByRole('button', { name: '高等数学' });
  // The timer is started only once the tag is chosen, because the running row further down must
  // carry this tag's name.
  await eventually(() => first.getAttribute('aria-selected').then((v) => v === 'true'), { message: 'no tag chosen' });
  await page.getByTestId('start-learning').click();
  await page.getByTestId('pomodoro-screen').waitFor({ state: 'visible' });

  await page.getByTestId('learning-record-button').last().click();
  await page.getByText('学习详情').last().waitFor({ state: 'visible' });
  const totals = page.getByTestId('learning-totals').last();
  // innerText puts line breaks between blocks, which a dot would not match, so [\s\S]* spans them.
  // The pattern also fixes the order of the three totals.
  await eventually(async () => /1h30m[\s\S]*102h13m[\s\S]*64d/.test(await totals.innerText()), { message: 'totals not shown' });
  const chips = page.getByTestId('tag-titles').last().getByTestId('tag-title-chip');
  await eventually(async () => (await chips.count()) === 3, { message: 'not three tag chips' });
  assert.equal(await page.getByText('最常学习').last().isVisible(), true);
  // seat uses first: rows under "今天"
  const orders = page.getByTestId('record-list-orders').last();
  await orders.getByTestId('record-row').first().waitFor({ state: 'visible' });
  assert.equal(await orders.getByTestId('record-date').first().innerText(), '今天');
  assert.match(await orders.getByTestId('record-row').first().innerText(), /学习了.+的".+"/);
  await page.getByRole('button', { name: '分享' }).last().waitFor({ state: 'visible' });
  await shot(page, 'details-orders');

  // The list of seat uses shows without a press; the timer runs appear after this tab is chosen.
  await page.getByTestId('details-tab-1').last().click();
  const timer = page.getByTestId('record-list-pomodoros').last();
  await timer.getByText('正在学习').first().waitFor({ state: 'visible' });
  assert.match(await timer.getByTestId('record-row').first().innerText(), /学习"高等数学"中/);
  const texts = await timer.innerText();
  assert.ok(!texts.includes('学习了0分钟'), 'a run under a minute is listed');
  // Minutes are rounded up: 61 s is a little over one minute and reads as 2. A run under a minute
  // is left out of the list and does not show as 0.
  assert.ok(texts.includes('学习了2分钟的'), 'the 61 s run does not read 2 minutes');
  await shot(page, 'details-pomodoros');
  // scrolling to the end asks for page 2
  await timer.hover();
  await eventually(
    async () => {
      // Scrolls again on every poll, since one turn of the wheel may stop short of the end when
      // rows are still coming in.
      await page.mouse.wheel(0, 2000);
      return (await requests(dev, 'GET', 'users/1001/pomodoros')).some((r) => r.query.page === '2');
    },
    { message: 'page 2 was not asked for' },
  );

  // Empties the log, so the exact counts below cover the history screen alone and not what the
  // details screen asked for.
  await dev.control('DELETE', 'requests');
  await page.getByRole('button', { name: '查看历史 >' }).last().click();
  await page.getByText('历史记录').last().waitFor({ state: 'visible' });
  await page.getByTestId('history-record').first().waitFor({ state: 'visible' });
  const today = new Date();
  const [y, m, d] = [today.getFullYear(), today.getMonth() + 1, today.getDate()];
  const pad = (n) => String(n).padStart(2, '0');
  await eventually(async () => (await requests(dev, 'GET', 'calendars')).length === 1, { message: 'no calendar request' });
  const records = await requests(dev, 'GET', 'users/1001/learning-records');
  // Opening the screen asks for today's records twice, both times with month and day padded, as in
  // 2024/05/07. A pressed day is sent without padding, as 2024/5/7, so the two checks build their
  // dates differently.
  assert.deepEqual(records.map((r) => r.query.target_date), [`${y}/${pad(m)}/${pad(d)}`, `${y}/${pad(m)}/${pad(d)}`]);
  assert.equal((await requests(dev, 'GET', 'user-daily-reports/this-week')).length, 1);
  assert.equal(await page.getByTestId('history-selected-day').last().innerText(), String(d));
  await shot(page, 'history');

  // study days in light yellow, the selected day in strong yellow
  const calendar = page.getByTestId('history-calendar').last();
  // Computed colours come back as "rgb(r, g, b)" with a space after each comma, so the colours
  // passed in must be written in just that form.
  const marks = (rgb) =>
    calendar.evaluate((el, colour) => [...el.querySelectorAll('*')].filter((n) => getComputedStyle(n).backgroundColor === colour).length, rgb);
  // The number of study days may vary, but exactly one element may have the selection colour.
  await eventually(async () => (await marks('rgb(255, 248, 211)')) > 0 && (await marks('rgb(255, 222, 60)')) === 1, { message: 'no study-day or selection marks' });
  // Takes the day before today, so that the selection has to move: on the 15th it presses 14. On
  // the 1st it presses 1, because the day before lies in another month.
  const pressDay = d > 1 ? d - 1 : d;
  // Without this the log would still hold the requests made when the screen opened, and these
  // could be taken for the answer to the press.
  await dev.control('DELETE', 'requests');
  // Exact matching keeps a day such as 1 from also matching 10 or 21.
  await calendar.getByText(String(pressDay), { exact: true }).first().click();
  await eventually(async () => (await requests(dev, 'GET', 'users/1001/learning-records')).some((r) => r.query.target_date === `${y}/${m}/${pressDay}`), {
    message: 'the pressed day was not asked as Y/M/D',
  });
  await eventually(async () => (await page.getByTestId('history-selected-day').last().innerText()) === String(pressDay), { message: 'selection did not move' });

  // "月" moves the highlight only after its reply
  await dev.hold({ path: 'user-daily-reports/this-month' });
  const month = page.getByRole('button', { name: '月' }).last();
  const week = page.getByRole('button', { name: '周' }).last();
  await month.click();
  // The reply is held back, so after this pause the week must still be the selected one; a
  // highlight that moved on the press would show here.
  await page.waitForTimeout(300);
  assert.equal(await week.getAttribute('aria-selected'), 'true');
  await dev.control('POST', 'release', { path: 'user-daily-reports/this-month' });
  await eventually(async () => (await month.getAttribute('aria-selected')) === 'true', { message: '月 not highlighted after its reply' });

  await page.getByTestId('echarts').last().scrollIntoViewIfNeeded();
  // The frame draws some time after it is scrolled into view, so the pixels are polled. More than
  // 100 are asked for, so that a few stray ones do not pass as a chart.
  await eventually(async () => (await drawnPixels(page, 'echarts', 'canvas')) > 100, { message: 'the chart drew nothing' });
  await shot(page, 'history-chart');
  // Comes last, so that requests from every step of the test are included.
  assert.deepEqual(outside, []);
});
