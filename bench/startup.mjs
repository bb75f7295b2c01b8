#!/usr/bin/env node
// Start-up against a blank Expo + React Navigation app built from the same packages:
// initial JS (raw, gzipped), first screen in a fresh browser, Tabs with a stored session, and
// Home's greeting after it. `node bench/startup.mjs [--runs N]`; BENCH_DIST picks the build (an
// export with `--source-maps` also lists the heaviest packages); the blank app is built into a
// temporary folder each run.
import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchBrowser, newPhoneContext } from '../e2e/browser.mjs';
import { ROOT, startDevServer } from '../e2e/devserver.mjs';
import { buildBlank } from './blankApp.mjs';
import { demoUser, seedSession } from '../e2e/session.mjs';
import { packageWeights } from './weights.mjs';

const DIST = process.env.BENCH_DIST ?? path.join(ROOT, 'dist');
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5;
const DEMO_TOKEN = 'demo-token-1';
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/** The scripts index.html loads before anything else: what the first screen waits for. */
function initialJs(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => path.join(dist, m[1].replace(/^\//, '')));
  let raw = 0;
  let gz = 0;
  for (const f of files) {
    const bytes = readFileSync(f);
    raw += bytes.length;
    gz += gzipSync(bytes, { level: 9 }).length;
  }
  return { files, raw, gz };
}

/** Milliseconds from navigation start until `selector` is in the page. */
async function timeTo(browser, url, selector, prepare) {
  const context = await newPhoneContext(browser, url);
  const page = await context.newPage();
  if (prepare) await prepare(page);
  await page.addInitScript((sel) => {
    const mark = () => {
      if (!window.__shownAt && document.querySelector(sel)) window.__shownAt = performance.now();
    };
    new MutationObserver(mark).observe(document, { childList: true, subtree: true });
  }, selector);
  await page.goto('/');
  await page.locator(selector).first().waitFor({ state: 'attached', timeout: 60_000 });
  const t = await page.evaluate(() => window.__shownAt ?? performance.now());
  await context.close();
  return t;
}

async function main() {
  if (!existsSync(path.join(DIST, 'index.html'))) {
    console.log('start-up: no web build in dist/ (run `npm run build:web`)');
    return;
  }
  const blank = buildBlank();
  const app = initialJs(DIST);
  const base = initialJs(blank.dist);
  console.log(`initial JS: app ${kb(app.raw)} (${kb(app.gz)} gzipped, ${app.files.length} files), blank ${kb(base.raw)} (${kb(base.gz)} gzipped); gzipped ratio ${(app.gz / base.gz).toFixed(2)} (target at most 1.4)`);
  const chunks = readdirSync(path.join(DIST, '_expo', 'static', 'js', 'web')).filter((f) => f.endsWith('.js'));
  console.log(`chunks in the app's build: ${chunks.length} (${chunks.length - app.files.length} loaded on demand)`);
  const weights = packageWeights(app.files);
  if (weights) {
    console.log('heaviest packages in the initial JS:');
    for (const [name, bytes] of weights.slice(0, 12)) console.log(`  ${kb(bytes).padStart(10)}  ${name}`);
  } else {
    console.log('heaviest packages: export with `--source-maps` to list them');
  }

  const appServer = await startDevServer({ distDir: DIST });
  const blankServer = await startDevServer({ distDir: blank.dist });
  const browser = await launchBrowser();
  try {
    const user = await demoUser(appServer, DEMO_TOKEN);
    const blankTimes = [];
    const firstTimes = [];
    const tabsTimes = [];
    const homeTimes = [];
    // Alternate the four so a slow moment of the machine touches all alike.
    for (let i = 0; i < RUNS; i++) {
      blankTimes.push(await timeTo(browser, blankServer.url, '[data-testid="blank-screen"]'));
      firstTimes.push(await timeTo(browser, appServer.url, '[data-testid="auth-first-screen"]'));
      tabsTimes.push(await timeTo(browser, appServer.url, '[data-testid="tab-Home"]', (page) => seedSession(page, user, DEMO_TOKEN)));
      homeTimes.push(await timeTo(browser, appServer.url, '[data-testid="home-greeting"]', (page) => seedSession(page, user, DEMO_TOKEN)));
    }
    const b = median(blankTimes);
    const f = median(firstTimes);
    const t = median(tabsTimes);
    console.log(`blank app's first screen: median ${b.toFixed(0)} ms (median of ${RUNS})`);
    const h = median(homeTimes);
    console.log(`app's first screen, fresh browser: median ${f.toFixed(0)} ms, ratio ${(f / b).toFixed(2)} (target at most 1.1)`);
    console.log(`Tabs with a stored session: median ${t.toFixed(0)} ms, ratio ${(t / b).toFixed(2)} (target at most 1.2)`);
    console.log(`Home's greeting with a stored session: median ${h.toFixed(0)} ms, ratio ${(h / b).toFixed(2)}`);
  } finally {
    await browser.close();
    await appServer.stop();
    await blankServer.stop();
    rmSync(blank.dir, { recursive: true, force: true });
  }
}

await main();
