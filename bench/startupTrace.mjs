#!/usr/bin/env node
// Where start-up spends the browser's main thread, from a performance trace: script compile and
// run, style and layout, paint, per road (fresh first screen, Tabs with a stored session), the
// app beside the blank app. `node bench/startupTrace.mjs [--runs N]`; BENCH_DIST picks the build.
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import { launchBrowser, newPhoneContext } from '../e2e/browser.mjs';
import { ROOT, startDevServer } from '../e2e/devserver.mjs';
import { buildBlank } from './blankApp.mjs';
import { demoUser, seedSession } from '../e2e/session.mjs';

const DIST = process.env.BENCH_DIST ?? path.join(ROOT, 'dist');
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5;
const DEMO_TOKEN = 'demo-token-1';
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

// Trace events folded into the kinds printed; nested events count once, under their outer kind.
const KINDS = {
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  'V8.CompileCode': 'compile',
  'v8.parseOnBackground': null,
  EvaluateScript: 'script',
  'v8.evaluateModule': 'script',
  FunctionCall: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  RunMicrotasks: 'script',
  'V8.GCScavenger': 'gc',
  MinorGC: 'gc',
  MajorGC: 'gc',
  ParseHTML: 'html',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  'Decode Image': 'image',
  ResourceReceivedData: null,
};

/** Main-thread milliseconds by kind from navigation start until `selector` is drawn. */
function fold(events, shownAtUs) {
  const main = events.find((e) => e.name === 'TracingStartedInBrowser')?.args?.data?.frames?.[0]?.processId;
  const renderer = events.filter((e) => e.ph === 'X' && typeof e.dur === 'number' && (main === undefined || e.pid === main));
  const threads = new Map();
  for (const e of events) if (e.name === 'thread_name' && e.args?.name === 'CrRendererMain') threads.set(`${e.pid}:${e.tid}`, true);
  const onMain = renderer.filter((e) => threads.has(`${e.pid}:${e.tid}`));
  const nav = events.find((e) => e.name === 'navigationStart' && threads.has(`${e.pid}:${e.tid}`));
  const start = nav?.ts ?? Math.min(...onMain.map((e) => e.ts));
  const end = start + shownAtUs;
  const sums = {};
  // outermost events only: an event inside one already counted is skipped
  const sorted = onMain.filter((e) => e.ts >= start && e.ts < end && e.name in KINDS && KINDS[e.name]).sort((a, b) => a.ts - b.ts);
  let coveredUntil = 0;
  for (const e of sorted) {
    if (e.ts < coveredUntil) continue;
    const kind = KINDS[e.name];
    const dur = Math.min(e.dur, end - e.ts);
    sums[kind] = (sums[kind] ?? 0) + dur / 1000;
    coveredUntil = e.ts + e.dur;
  }
  const busy = Object.values(sums).reduce((a, b) => a + b, 0);
  sums.idle = Math.max(0, shownAtUs / 1000 - busy);
  return sums;
}

async function traceTo(browser, url, selector, prepare) {
  const context = await newPhoneContext(browser, url);
  const page = await context.newPage();
  if (prepare) await prepare(page);
  await page.addInitScript((sel) => {
    const mark = () => {
      if (!window.__shownAt && document.querySelector(sel)) window.__shownAt = performance.now();
    };
    new MutationObserver(mark).observe(document, { childList: true, subtree: true });
  }, selector);
  await browser.startTracing(page, { categories: ['devtools.timeline', 'v8', 'blink.user_timing', 'loading', 'disabled-by-default-devtools.timeline'] });
  await page.goto('/');
  await page.locator(selector).first().waitFor({ state: 'attached', timeout: 60_000 });
  const shownAt = await page.evaluate(() => window.__shownAt ?? performance.now());
  const buffer = await browser.stopTracing();
  await context.close();
  const { traceEvents } = JSON.parse(buffer.toString('utf8'));
  return { shownAt, kinds: fold(traceEvents, shownAt * 1000) };
}

function summary(label, runs) {
  const kinds = [...new Set(runs.flatMap((r) => Object.keys(r.kinds)))].sort();
  const parts = kinds.map((k) => `${k} ${median(runs.map((r) => r.kinds[k] ?? 0)).toFixed(0)}`);
  console.log(`${label.padEnd(34)} shown ${median(runs.map((r) => r.shownAt)).toFixed(0)} ms: ${parts.join(', ')}`);
}

async function main() {
  if (!existsSync(path.join(DIST, 'index.html'))) {
    console.log('start-up trace: no web build in dist/ (run `npm run build:web`)');
    return;
  }
  const blank = buildBlank();
  const appServer = await startDevServer({ distDir: DIST });
  const blankServer = await startDevServer({ distDir: blank.dist });
  const browser = await launchBrowser();
  try {
    const user = await demoUser(appServer, DEMO_TOKEN);
    const runs = { blank: [], first: [], tabs: [] };
    for (let i = 0; i < RUNS; i++) {
      runs.blank.push(await traceTo(browser, blankServer.url, '[data-testid="blank-screen"]'));
      runs.first.push(await traceTo(browser, appServer.url, '[data-testid="auth-first-screen"]'));
      runs.tabs.push(await traceTo(browser, appServer.url, '[data-testid="tab-Home"]', (page) => seedSession(page, user, DEMO_TOKEN)));
    }
    console.log(`main-thread ms by kind until the screen is drawn (median of ${RUNS}, traced runs are slower than plain ones)`);
    summary("blank app's first screen", runs.blank);
    summary("app's first screen, fresh browser", runs.first);
    summary('Tabs with a stored session', runs.tabs);
  } finally {
    await browser.close();
    await appServer.stop();
    await blankServer.stop();
    rmSync(blank.dir, { recursive: true, force: true });
  }
}

await main();
