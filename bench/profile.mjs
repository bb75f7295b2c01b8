#!/usr/bin/env node
// `node bench/profile.mjs`: the profile screens in the web build (dist/ or BENCH_DIST). Prints
// figures, it is not a test: rows mounted at once while scrolling a likes list of 1,000 rows to
// its end (target at most 30), and dashboards redrawn by one like with three classmates' pages
// open above the own page (target at most 1).
import { existsSync } from 'node:fs';
import path from 'node:path';
import { launchBrowser, newPhoneContext } from '../e2e/browser.mjs';
import { ROOT, startDevServer } from '../e2e/devserver.mjs';
import { demoUser, seedSession } from '../e2e/session.mjs';
import { watchRenders } from './renderWatch.mjs';

const DIST = process.env.BENCH_DIST ?? path.join(ROOT, 'dist');
const DEMO_TOKEN = 'demo-token-1';
/**
 * Sets both the size of the list and the number of pages the scroll loop waits for.
 */
const ROWS = 1000;

// Counts commits in which a mounted UserDashboard did work.
function countRenders() {
  window.__dashboards = 0;
  // alternate is null on a fiber's first mount, so opening a page adds nothing here and only
  // redraws of a dashboard already on screen count. The function is sent to the browser as source,
  // so it can't use this module's variables.
  window.__onRendered = (fiber) => {
    if (fiber.type.displayName === 'UserDashboard' && fiber.alternate !== null) window.__dashboards += 1;
  };
}

/**
 * Opens a fresh context signed in as the demo user and leaves it on the own page. The caller
 * closes the context. Both init scripts must be added before goto, since they take effect from the
 * next navigation.
 */
async function openOwnPage(browser, dev) {
  const context = await newPhoneContext(browser, dev.url);
  const page = await context.newPage();
  await seedSession(page, await demoUser(dev, DEMO_TOKEN), DEMO_TOKEN);
  await page.addInitScript(watchRenders);
  await page.addInitScript(countRenders);
  await page.goto('/');
  await page.getByTestId('header-avatar-frame').first().click({ timeout: 60_000 });
  await page.getByTestId('user-screen').waitFor({ timeout: 30_000 });
  return { context, page };
}

async function likesList(browser, dev) {
  const seeded = (await dev.api('GET', 'users/1001/likes?page=1', { token: DEMO_TOKEN })).body.data.total;
  // Tops the list up to ROWS instead of adding ROWS: with 12 likes already there, 988 are added.
  await dev.control('POST', 'profile/likes', { count: ROWS - seeded });
  const { context, page } = await openOwnPage(browser, dev);
  await page.getByTestId('cell-likes').click();
  const list = page.getByTestId('likes-list');
  await list.waitFor({ timeout: 30_000 });
  const scrollOn = () =>
    list.evaluate((el) => {
      // The test ID may sit on a wrapper, so this looks for the first element, from the list
      // itself downwards, whose content overflows by more than 10 px and whose overflow-y isn't
      // visible.
      const s = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 10 && getComputedStyle(n).overflowY !== 'visible');
      if (s) s.scrollTop += 2 * s.clientHeight;
    });
  const mounted = () => page.getByTestId('detail-row').count();
  const footer = () => page.getByText('正在加载更多数据...').count();
  let most = 0;
  const started = Date.now();
  for (let step = 0; step < 4000; step++) {
    await scrollOn();
    await page.waitForTimeout(30);
    // Sampled once a step after a 30 ms pause, so a peak that comes and goes between two samples
    // isn't seen.
    most = Math.max(most, await mounted());
    const pages = (await dev.requests({ method: 'GET', path: 'users/1001/likes' })).length;
    // Ten rows a page make 100 requests for 1,000 rows. A request is logged before its rows are
    // necessarily drawn, so the loading footer must be gone as well. If this is never met, the
    // step limit ends the loop.
    if (pages >= ROWS / 10 && (await footer()) === 0) break;
  }
  const asked = (await dev.requests({ method: 'GET', path: 'users/1001/likes' })).length;
  console.log(
    `likes list, ${ROWS} rows (headless chromium, 390x844): ${asked} pages asked in ${((Date.now() - started) / 1000).toFixed(1)} s; ` +
      `at most ${most} rows mounted at once (target at most 30${most <= 30 ? ', met' : ', missed'})`,
  );
  await context.close();
}

async function oneLike(browser, dev) {
  // likesList has changed the server's data, so this part resets it before opening a new page.
  await dev.reset();
  const { context, page } = await openOwnPage(browser, dev);
  // Own page -> visitors -> 周一航 -> his visitors -> 陈思远 -> her visitors -> 王可: three classmates' pages.
  for (const name of ['周一航', '陈思远', '王可']) {
    // Screens underneath stay mounted and match the same test IDs, so last() picks the one on top.
    // Using first() would act on a covered page.
    await page.getByTestId('cell-visitors').last().click();
    // Lists below stay mounted; the newest is last.
    const row = page.getByTestId('visitors-list').last().getByTestId('detail-row').filter({ hasText: name }).first();
    await row.waitFor({ timeout: 30_000 }).catch((err) => {
      // main prints only the first line of an error, so the name goes at its front to show which
      // step of the walk failed.
      throw new Error(`no ${name} among the visitors: ${err.message}`);
    });
    await row.getByTestId('avatar-frame').click();
    await page.getByTestId('user-home-page').last().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
  }
  await page.waitForTimeout(500);
  // Read after a pause, so redraws left over from opening the last page don't count towards the
  // like.
  const before = await page.evaluate(() => window.__dashboards);
  await page.getByTestId('like-button').last().click();
  await page.getByLabel('已点赞').last().waitFor({ timeout: 10_000 });
  // Leaves time for redraws that follow the changed label. The difference counts redraws, not
  // distinct pages: one dashboard drawn twice gives 2.
  await page.waitForTimeout(300);
  const drawn = (await page.evaluate(() => window.__dashboards)) - before;
  console.log(`user pages: ${drawn} dashboard${drawn === 1 ? '' : 's'} redrawn by one like with three classmates' pages and the own page open (target at most 1${drawn <= 1 ? ', met' : ', missed'})`);
  await context.close();
}

async function main() {
  if (!existsSync(path.join(DIST, 'index.html'))) return console.log(`profile: no build in ${DIST} (run \`npm run build:web\`)`);
  const dev = await startDevServer({ distDir: DIST });
  const browser = await launchBrowser();
  try {
    // The two measurements share a server and browser and run in turn. An error in the first skips
    // the second, while the finally block still closes both.
    await likesList(browser, dev);
    await oneLike(browser, dev);
  } catch (err) {
    // Browser automation errors often run over several lines; the first is enough for a one-line
    // result.
    console.log(`profile: not measured (${err.message.split('\n')[0]})`);
  } finally {
    await browser.close();
    await dev.stop();
  }
}

await main();
