#!/usr/bin/env node
// `node bench/records-details.mjs`: loads 1,000 free timer runs into the learning details'
// "学习计时" list page by page and prints how many rows stay mounted while scrolling through
// them (the target: at most 60). Needs a production web build (BENCH_DIST, default dist/).
import { existsSync } from 'node:fs';
import path from 'node:path';
import { launchBrowser, newPhoneContext } from '../e2e/browser.mjs';
import { ROOT, startDevServer } from '../e2e/devserver.mjs';
import { demoUser, seedSession } from '../e2e/session.mjs';

const DIST = process.env.BENCH_DIST ?? path.join(ROOT, 'dist');
const ROWS = Number(process.env.BENCH_ROWS ?? 1000);
const TOKEN = 'demo-token-1';

async function main() {
  if (!existsSync(path.join(DIST, 'index.html'))) return console.log(`learning record rows: no build in ${DIST}`);
  const dev = await startDevServer({ distDir: DIST });
  const browser = await launchBrowser();
  try {
    // The rows are added before the app opens, so the first page it asks for already belongs to
    // the full list.
    await dev.control('POST', 'records/runs', { pomodoros: ROWS });
    const context = await newPhoneContext(browser, dev.url);
    const page = await context.newPage();
    // Set by an init script so that the flag exists before the app's own code runs; setting it
    // after goto could be too late for code that reads it at startup.
    await page.addInitScript(() => {
      window.__quorlenWalk = true;
    });
    const user = await demoUser(dev, TOKEN);
    await seedSession(page, user, TOKEN);
    await page.goto('/');
    await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 60_000 });
    // the fault walk's navigation hook opens the details on "学习计时"
    await page.waitForFunction(() => !!window.__quorlenRoutes, null, { timeout: 30_000 });
    // The callback runs in the browser and can't see this function's variables, so user is passed
    // as an argument.
    await page.evaluate((u) => window.__quorlenRoutes.navigate('LearningDetails', { user: u, focused: 'pomodoros' }), user);
    const list = page.getByTestId('record-list-pomodoros').last();
    await list.getByTestId('record-row').first().waitFor({ state: 'visible', timeout: 30_000 });
    const mounted = () => list.getByTestId('record-row').count();
    // Takes 'end' or a share of the full height: 0.5 on a 30,000 px list sets 15,000. The browser
    // clamps a value past the last offset, so scrollHeight lands on the bottom. With nothing
    // overflowing, it falls back to the list element itself.
    const scrollTo = (where) =>
      list.evaluate((el, to) => {
        const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 5) ?? el;
        scroller.scrollTop = to === 'end' ? scroller.scrollHeight : to * scroller.scrollHeight;
      }, where);

    const started = Date.now();
    let maxMounted = 0;
    // At 15 rows a page, 1,000 rows need 67 pages (66.7 rounded up). The loop allows four steps
    // for each, 268 in all, so slow answers have room but a stuck list still ends.
    const lastPage = Math.ceil(ROWS / 15);
    for (let i = 0; i < lastPage * 4; i++) {
      await scrollTo('end');
      await page.waitForTimeout(120);
      maxMounted = Math.max(maxMounted, await mounted());
      const asked = (await dev.requests({ method: 'GET', path: 'users/1001/pomodoros' })).length;
      // The request count alone would stop too early, as the last page may be asked for but not
      // yet shown; the loading row must be gone too.
      if (asked >= lastPage && !(await list.getByTestId('record-list-loading-more').count())) break;
    }
    const loadMs = Date.now() - started;
    const pages = (await dev.requests({ method: 'GET', path: 'users/1001/pomodoros' })).length;
    // Works upwards from three quarters to the top, since rows mounted on the way back count
    // towards the same maximum.
    for (const at of [0.75, 0.5, 0.25, 0]) {
      await scrollTo(at);
      await page.waitForTimeout(200);
      maxMounted = Math.max(maxMounted, await mounted());
    }
    console.log(
      `learning record rows: ${ROWS} loaded in ${pages} pages (${loadMs} ms of scrolling); at most ${maxMounted} rows mounted (target ≤ 60)`,
    );
    await context.close();
  } finally {
    await browser.close();
    await dev.stop();
  }
}

// Failures reach this handler after the finally block has closed browser and server, and the exit
// code 1 lets a calling script notice them.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
