#!/usr/bin/env node
// `node bench/records-ranking.mjs`: loads 500 rows of the country ranking page by page and
// prints how many rows stay mounted while scrolling through them (the target: at most 60).
// Needs a production web build (BENCH_DIST, default dist/).
import { existsSync } from 'node:fs';
import path from 'node:path';
import { launchBrowser, newPhoneContext } from '../e2e/browser.mjs';
import { ROOT, startDevServer } from '../e2e/devserver.mjs';
import { demoUser, seedSession } from '../e2e/session.mjs';

const DIST = process.env.BENCH_DIST ?? path.join(ROOT, 'dist');
const ROWS = 500;
const TOKEN = 'demo-token-1';

async function main() {
  if (!existsSync(path.join(DIST, 'index.html'))) return console.log(`ranking rows: no build in ${DIST}`);
  const dev = await startDevServer({ distDir: DIST });
  const browser = await launchBrowser();
  try {
    // Sets up the country ranking before the app opens, so its pages are drawn from the 500 rows.
    await dev.control('POST', 'records', { country: ROWS });
    const context = await newPhoneContext(browser, dev.url);
    const page = await context.newPage();
    await seedSession(page, await demoUser(dev, TOKEN), TOKEN);
    await page.goto('/');
    await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 60_000 });
    // An exact match keeps longer texts that merely contain these characters from being clicked.
    await page.getByText('排行榜', { exact: true }).first().click();
    await page.getByRole('button', { name: '全国学霸榜' }).click();
    const list = page.getByTestId('ranking-list').last();
    await list.getByTestId('ranking-row').first().waitFor({ state: 'visible', timeout: 30_000 });

    const mounted = () => list.getByTestId('ranking-row').count();
    // The argument is 'end' or a share of the full height, so 0.25 goes a quarter of the way down.
    // The height is read anew on each call because the list grows as pages arrive.
    const scrollTo = (where) =>
      list.evaluate((el, to) => {
        // Picks the first element overflowing by more than 5 px, starting with the list itself,
        // and uses the list when there is none.
        const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 5) ?? el;
        scroller.scrollTop = to === 'end' ? scroller.scrollHeight : to * scroller.scrollHeight;
      }, where);

    const started = Date.now();
    let maxMounted = 0;
    // 500 rows at 15 a page make 34 pages (33.3 rounded up), which caps the loop at 136 steps.
    const lastPage = Math.ceil(ROWS / 15);
    for (let i = 0; i < lastPage * 4; i++) {
      await scrollTo('end');
      await page.waitForTimeout(120);
      // Counted on each step, not just at the end, because the figure wanted is the peak.
      maxMounted = Math.max(maxMounted, await mounted());
      // The end-of-list text stops the loop early; without it the loop runs to its cap and the
      // summary is still printed.
      if (await page.getByText('没有更多数据了').count()) break;
    }
    const loadMs = Date.now() - started;
    // Only requests for yesterday's ranking count, so any made for another date don't inflate the
    // page figure.
    const pages = (await dev.requests({ method: 'GET', path: 'rankings/country-grind' })).filter((r) => r.query.date === 'yesterday').length;
    // back through the list, as a student scrolls up
    for (const at of [0.75, 0.5, 0.25, 0]) {
      await scrollTo(at);
      await page.waitForTimeout(200);
      maxMounted = Math.max(maxMounted, await mounted());
    }
    console.log(
      `ranking rows: ${ROWS} loaded in ${pages} pages (${loadMs} ms of scrolling); at most ${maxMounted} rows mounted (target ≤ 60)`,
    );
    await context.close();
  } finally {
    await browser.close();
    await dev.stop();
  }
}

// Errors arrive here once browser and server are closed; the full error is printed and the process
// exits with 1.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
