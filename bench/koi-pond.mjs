#!/usr/bin/env node
// `node bench/koi-pond.mjs`: React commits of the koi page (20 floating bubbles, a tour countdown)
// under jest with simulated time, then commits and animation frames in the browser (needs a web
// build: BENCH_DIST, default dist/). Prints figures; it is not a test.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launchBrowser, newPhoneContext } from '../e2e/browser.mjs';
import { ROOT, startDevServer } from '../e2e/devserver.mjs';
import { demoUser, seedSession } from '../e2e/session.mjs';

const DIST = process.env.BENCH_DIST ?? path.join(ROOT, 'dist');
const DEMO_TOKEN = 'demo-token-1';
/**
 * Ids run from 7001 to 7020 and amounts from 5 to 252.
 */
const BUBBLES = Array.from({ length: 20 }, (_, i) => ({ id: 7001 + i, amount: 5 + i * 13, remark: `奖励${i}` }));

/**
 * Runs the jest half and reads its figures from a file. On failure it prints the start of jest's
 * stderr and returns without exiting, so the browser half still runs.
 */
function simulated() {
  const out = path.join(mkdtempSync(path.join(os.tmpdir(), 'koi-bench-')), 'figures.json');
  const run = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'jest'), ['--config', 'bench/koi-pond.jest.config.js', '--silent', '--forceExit'], {
    cwd: ROOT,
    env: { ...process.env, TZ: 'Asia/Shanghai', KOI_BENCH_OUT: out },
    encoding: 'utf8',
  });
  if (!existsSync(out)) {
    console.log(`koi pond (simulated): not measured\n${run.stderr.split('\n').slice(0, 20).join('\n')}`);
    return;
  }
  const f = JSON.parse(readFileSync(out, 'utf8'));
  console.log(`koi pond, ${f.bubbles} floating bubbles and a visible tour countdown over ${f.seconds} simulated s (jest):`);
  console.log(`  React commits per second: ${f.commitsPerSecond.toFixed(2)} (target <= 1); bubble layer renders meanwhile: ${f.bubbleRendersDuringTicks} (target 0)`);
  console.log(`  React commits per eating animation (with the outing picture): ${f.eatingCommits} (target <= 4)`);
}

/** Counts commits through the devtools hook React reports to, and frames through rAF. */
function installCounters() {
  window.__koiCommits = 0;
  // React looks for this global while its bundle loads, so it must exist before the page's own
  // scripts run. The function is sent to the browser as source, so it can use only browser globals
  // and nothing from this module.
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    // React keeps the returned id and passes it back with its later calls to the hook, so each
    // renderer gets its own number.
    inject(renderer) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    // Called once per commit of any React root, so the count covers the whole page and not just
    // the koi screen.
    onCommitFiberRoot() {
      window.__koiCommits += 1;
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  window.__koiFrames = 0;
  // Asks for the next frame from within each frame, so the count goes on for as long as the page
  // lives.
  const frame = () => {
    window.__koiFrames += 1;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * The counters run from page load and are not reset between measurements, so a window is the
 * difference of two readings: 40 commits before and 50 after gives 10.
 */
async function measure(page, ms) {
  const start = await page.evaluate(() => [window.__koiCommits, window.__koiFrames]);
  await page.waitForTimeout(ms);
  const end = await page.evaluate(() => [window.__koiCommits, window.__koiFrames]);
  return { commits: end[0] - start[0], frames: end[1] - start[1] };
}

async function browser() {
  if (!existsSync(path.join(DIST, 'index.html'))) return console.log(`koi pond (browser): no build in ${DIST}`);
  const dev = await startDevServer({ distDir: DIST });
  const chromium = await launchBrowser();
  try {
    const page = await (await newPhoneContext(chromium, dev.url)).newPage();
    await page.addInitScript(installCounters);
    // Set on the server before the page opens: with no tour there is no countdown, so any commit
    // in the first window comes from something else, such as the floating bubbles.
    await dev.control('POST', 'koi', { bubbles: BUBBLES, tour: null, status: 4 });
    await seedSession(page, await demoUser(dev, DEMO_TOKEN), DEMO_TOKEN);
    await page.goto('/');
    await page.getByTestId('home-screen').waitFor({ timeout: 60_000 });
    await page.getByText('锦鲤游学', { exact: true }).first().click();
    // Waits for the last bubble, id 7020, and then a moment longer, so that loading and placing
    // the bubbles stay out of the measured window.
    await page.getByTestId(`koi-bubble-${BUBBLES[19].id}`).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    const floats = await measure(page, 5000);

    // 3725 s is 1 h 2 min 5 s, so the countdown cannot run out during the ten-second window.
    await dev.control('POST', 'koi', { tour: { countdown: 3725, countdown_visible: true } });
    // Back and in again: the page fetches the tour with its visible countdown and the tick runs.
    await page.getByRole('link', { name: /back$/ }).filter({ visible: true }).last().click();
    await page.getByTestId('home-screen').waitFor();
    await page.getByText('锦鲤游学', { exact: true }).first().click();
    await page.getByTestId('koi-board').getByTestId('koi-countdown').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    const ticking = await measure(page, 10_000);
    console.log('koi pond in the browser (headless chromium, 390x844):');
    console.log(`  20 floating bubbles, no tour, 5 s: ${floats.commits} React commits (target 0), ${floats.frames} frames`);
    // 10 commits and 600 frames would print 1.00 per second and 60 frames per commit. With no
    // commits it prints "all", which avoids a division by zero.
    console.log(
      `  with the tour countdown, 10 s: ${ticking.commits} commits (${(ticking.commits / 10).toFixed(2)} per second), ${ticking.frames} frames, ${ticking.commits ? (ticking.frames / ticking.commits).toFixed(0) : 'all'} frames per commit`,
    );
  } catch (err) {
    // Playwright errors can carry a long call log, so only the first line is printed. The error
    // ends here, and the cleanup below runs either way.
    console.log(`koi pond (browser): not measured (${err.message.split('\n')[0]})`);
  } finally {
    await chromium.close();
    await dev.stop();
  }
}

// The jest run is synchronous and ends before the browser starts, so the two halves do not compete
// for the processor.
simulated();
await browser();
