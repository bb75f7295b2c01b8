#!/usr/bin/env node
// `npm run e2e [-- name-filter] [--seeds N] [--rate R] [--shards N] [--cover]`: serves dist/ with the devserver on a free port and runs
// every e2e/*.e2e.mjs, each test in a fresh phone-sized browser profile: in sequence within a lane,
// the lanes side by side.
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { launchBrowser, newPhoneContext } from './browser.mjs';
import { ROOT, startDevServer } from './devserver.mjs';
import { runOptions, takeRegistered } from './harness.mjs';

const E2E = path.join(ROOT, 'e2e');
const ARTIFACTS = path.join(E2E, 'artifacts');
const DIST = process.env.E2E_DIST ?? path.join(ROOT, 'dist');
// The development build (`npm run build:web:dev`) opens dev screens in place of the main stack.
const DEV_DIST = process.env.E2E_DEV_DIST ?? path.join(ROOT, 'dist-dev');

/** `[filter] [--seeds N] [--rate R] [--shards N] [--cover]`: the first bare word filters tests; options go to the tests. */
function parseArgs(args) {
  let filter = '';
  const options = {};
  for (let i = 0; i < args.length; i++) {
    // "--seeds=5" yields the name and the value in one go; for "--seeds 5" the second group stays
    // undefined and the value is taken from the next argument.
    const m = /^--([a-z-]+)(?:=(.*))?$/.exec(args[i]);
    if (!m) {
      // Only the first bare word is kept; later ones are dropped without an error.
      if (!filter) filter = args[i];
      continue;
    }
    if (m[1] === 'cover') {
      options.cover = true;
      continue;
    }
    const value = m[2] ?? args[++i];
    if (m[1] === 'seeds' || m[1] === 'rate' || m[1] === 'shards') {
      const n = Number(value);
      // A missing value turns into NaN and "--seeds=" into 0, so both are refused here. A rate of
      // 0.5 passes, whereas 0.5 seeds or shards do not.
      if (!Number.isFinite(n) || n <= 0 || (m[1] !== 'rate' && !Number.isInteger(n))) {
        throw new Error(`--${m[1]} needs a positive ${m[1] === 'rate' ? 'number' : 'whole number'}, got ${value}`);
      }
      options[m[1]] = n;
    } else throw new Error(`unknown option --${m[1]}`);
  }
  return { filter, options };
}

const { filter, options } = parseArgs(process.argv.slice(2));
// The shared object is filled in place, before main imports the test files, so they can already
// read the options while they load.
Object.assign(runOptions, options);

/**
 * Letters and digits of any script are kept, so Chinese titles stay readable in file names. Titles
 * that agree in their first 80 characters share one name within a file.
 */
const slug = (text) => text.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-|-$/g, '').slice(0, 80);

function withTimeout(promise, ms, what) {
  let timer;
  // Losing the race does not stop the test body; it runs on until its context is closed. Clearing
  // the timer in both outcomes leaves no stray timer behind.
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

/** The devservers of one lane, one per build, started when a test first needs one. */
function laneServers(lane) {
  const servers = {};
  const suffix = lane === 'main' ? '' : `-${lane}`;
  return {
    async get(build) {
      // What is stored is the promise of a server, not the server. A start that failed stays
      // stored too, so each later test of the lane that needs this build fails with the same
      // error.
      if (servers[build]) return servers[build];
      if (build === 'production') {
        servers[build] = startDevServer({ distDir: DIST, logFile: path.join(ARTIFACTS, `devserver${suffix}.log`) });
      } else if (build === 'development' && existsSync(path.join(DEV_DIST, 'index.html'))) {
        servers[build] = startDevServer({ distDir: DEV_DIST, logFile: path.join(ARTIFACTS, `devserver-dev${suffix}.log`) });
      } else {
        throw new Error(`no ${build} web build (run \`npm run build:web:dev\`)`);
      }
      return servers[build];
    },
    async stop() {
      // A server that never started has nothing to stop, so its rejection is swallowed here;
      // runTest has already reported it.
      for (const server of Object.values(servers)) await server.then((s) => s.stop(), () => {});
    },
  };
}

async function main() {
  if (!existsSync(path.join(DIST, 'index.html'))) {
    console.error(`No web build in ${DIST}: run \`npm run build:web\` first.`);
    console.log('0 passed, 1 failed');
    return 1;
  }
  mkdirSync(ARTIFACTS, { recursive: true });
  const files = readdirSync(E2E).filter((f) => f.endsWith('.e2e.mjs')).sort();
  const lanes = new Map();
  for (const file of files) {
    // Files are imported one after another, so the tests collected after each import can be tagged
    // with the file they came from.
    await import(pathToFileURL(path.join(E2E, file)).href);
    for (const t of takeRegistered()) {
      // An empty filter is contained in every name, so without one all tests run.
      if (!(t.name.includes(filter) || file.includes(filter))) continue;
      if (!lanes.has(t.lane)) lanes.set(t.lane, []);
      lanes.get(t.lane).push({ ...t, file });
    }
  }
  const browser = await launchBrowser();
  console.log(`chromium ${browser.version()}, lanes: ${[...lanes].map(([lane, tests]) => `${lane} (${tests.length})`).join(', ')}`);
  let passed = 0;
  let failed = 0;

  async function runTest(t, servers) {
    let dev;
    try {
      dev = await servers.get(t.build);
    } catch (err) {
      failed++;
      console.log(`not ok - ${t.file} › ${t.name}\n  ${err.message}`);
      return;
    }
    // The tests of a lane share one server per build, so it is reset before each test; this is
    // also why they must not overlap within a lane.
    await dev.reset();
    const context = await newPhoneContext(browser, dev.url);
    const page = await context.newPage();
    const pageErrors = [];
    page.on('pageerror', (err) => pageErrors.push(`pageerror: ${err.message}`));
    page.on('console', (msg) => msg.type() === 'error' && pageErrors.push(`console: ${msg.text()}`));
    const started = Date.now();
    let error;
    try {
      await withTimeout(t.fn({ page, context, dev, baseURL: dev.url }), t.timeout, t.name);
    } catch (err) {
      error = err;
    }
    const shot = path.join(ARTIFACTS, `${t.file.replace(/\.e2e\.mjs$/, '')}--${slug(t.name)}.png`);
    // Taken after passes and failures alike, and before the context closes, since the page is gone
    // after that.
    await page.screenshot({ path: shot }).catch(() => {});
    await context.close().catch(() => {});
    const ms = Date.now() - started;
    if (error) {
      failed++;
      const lines = [
        `not ok - ${t.file} › ${t.name} (${ms} ms)`,
        `  ${String(error?.stack ?? error).split('\n').slice(0, 6).join('\n  ')}`,
        ...pageErrors.slice(-10).map((line) => `  | ${line.slice(0, 300)}`),
        `  screenshot: ${path.relative(ROOT, shot)}`,
      ];
      // one write, so a report stays whole beside another lane's
      console.log(lines.join('\n'));
    } else {
      passed++;
      console.log(`ok - ${t.file} › ${t.name} (${ms} ms)`);
    }
  }

  const pools = [];
  try {
    await Promise.all(
      [...lanes].map(async ([lane, tests]) => {
        const servers = laneServers(lane);
        pools.push(servers);
        for (const t of tests) await runTest(t, servers);
      }),
    );
  } finally {
    // The browser goes first, then the servers, also when a lane threw. An error while closing the
    // browser must not keep the servers from being stopped.
    await browser.close().catch(() => {});
    for (const servers of pools) await servers.stop();
  }
  console.log(`${passed} passed, ${failed} failed`);
  // A run in which nothing passed is a failure, so a filter that matches no test exits with 1.
  return failed === 0 && passed > 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err);
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);
