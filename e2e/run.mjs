#!/usr/bin/env node
// `npm run e2e [-- name-filter] [--seeds N] [--rate R] [--cover]`: serves dist/ with the devserver on a free port and runs
// every e2e/*.e2e.mjs in sequence, each test in a fresh phone-sized browser profile.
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

/** `[filter] [--seeds N] [--rate R] [--cover]`: the first bare word filters tests; options go to the tests. */
function parseArgs(args) {
  let filter = '';
  const options = {};
  for (let i = 0; i < args.length; i++) {
    const m = /^--([a-z-]+)(?:=(.*))?$/.exec(args[i]);
    if (!m) {
      if (!filter) filter = args[i];
      continue;
    }
    if (m[1] === 'cover') {
      options.cover = true;
      continue;
    }
    const value = m[2] ?? args[++i];
    if (m[1] === 'seeds' || m[1] === 'rate') {
      const n = Number(value);
      if (!Number.isFinite(n) || n <= 0) throw new Error(`--${m[1]} needs a positive number, got ${value}`);
      options[m[1]] = n;
    } else throw new Error(`unknown option --${m[1]}`);
  }
  return { filter, options };
}

const { filter, options } = parseArgs(process.argv.slice(2));
Object.assign(runOptions, options);

const slug = (text) => text.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-|-$/g, '').slice(0, 80);

function withTimeout(promise, ms, what) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

async function main() {
  if (!existsSync(path.join(DIST, 'index.html'))) {
    console.error(`No web build in ${DIST}: run \`npm run build:web\` first.`);
    console.log('0 passed, 1 failed');
    return 1;
  }
  mkdirSync(ARTIFACTS, { recursive: true });
  const files = readdirSync(E2E).filter((f) => f.endsWith('.e2e.mjs')).sort();
  const prod = await startDevServer({ distDir: DIST, logFile: path.join(ARTIFACTS, 'devserver.log') });
  const servers = { production: prod };
  const browser = await launchBrowser();
  console.log(`devserver ${prod.url}, chromium ${browser.version()}`);
  async function serverFor(build) {
    if (servers[build]) return servers[build];
    if (build !== 'development' || !existsSync(path.join(DEV_DIST, 'index.html'))) {
      throw new Error(`no ${build} web build (run \`npm run build:web:dev\`)`);
    }
    servers[build] = await startDevServer({ distDir: DEV_DIST, logFile: path.join(ARTIFACTS, 'devserver-dev.log') });
    return servers[build];
  }
  let passed = 0;
  let failed = 0;
  try {
    for (const file of files) {
      await import(pathToFileURL(path.join(E2E, file)).href);
      const tests = takeRegistered().filter((t) => t.name.includes(filter) || file.includes(filter));
      for (const t of tests) {
        let dev;
        try {
          dev = await serverFor(t.build);
        } catch (err) {
          failed++;
          console.log(`not ok - ${file} › ${t.name}\n  ${err.message}`);
          continue;
        }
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
        const shot = path.join(ARTIFACTS, `${file.replace(/\.e2e\.mjs$/, '')}--${slug(t.name)}.png`);
        await page.screenshot({ path: shot }).catch(() => {});
        await context.close().catch(() => {});
        const ms = Date.now() - started;
        if (error) {
          failed++;
          console.log(`not ok - ${file} › ${t.name} (${ms} ms)\n  ${String(error?.stack ?? error).split('\n').slice(0, 6).join('\n  ')}`);
          for (const line of pageErrors.slice(-10)) console.log(`  | ${line.slice(0, 300)}`);
          console.log(`  screenshot: ${path.relative(ROOT, shot)}`);
        } else {
          passed++;
          console.log(`ok - ${file} › ${t.name} (${ms} ms)`);
        }
      }
    }
  } finally {
    await browser.close().catch(() => {});
    for (const server of Object.values(servers)) await server.stop();
  }
  console.log(`${passed} passed, ${failed} failed`);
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
