#!/usr/bin/env node
// `npm run bench`: prints figures (it is not a test). Needs a web build for the first two.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'esbuild';
import { launchBrowser, newPhoneContext } from '../e2e/browser.mjs';
import { ROOT, startDevServer } from '../e2e/devserver.mjs';
import { demoUser, seedSession } from '../e2e/session.mjs';

const DIST = process.env.BENCH_DIST ?? path.join(ROOT, 'dist');
const JS_DIR = path.join(DIST, '_expo', 'static', 'js', 'web');
const RUNS = 5;
const DEMO_TOKEN = 'demo-token-1';
const fmt = (n) => n.toLocaleString('en-US');
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function bundleSize() {
  if (!existsSync(JS_DIR)) return console.log('web bundle: no build in dist/ (run `npm run build:web`)');
  const files = readdirSync(JS_DIR).filter((f) => f.endsWith('.js'));
  let raw = 0;
  let gz = 0;
  for (const f of files) {
    const bytes = readFileSync(path.join(JS_DIR, f));
    raw += bytes.length;
    gz += gzipSync(bytes, { level: 9 }).length;
  }
  console.log(`web bundle: ${fmt(raw)} bytes, ${fmt(gz)} bytes gzipped (${files.length} file${files.length === 1 ? '' : 's'} in dist/_expo/static/js/web)`);
}

async function timeToTabs() {
  if (!existsSync(path.join(DIST, 'index.html'))) return console.log('tabs with a stored session: no build in dist/');
  const dev = await startDevServer({ distDir: DIST });
  const browser = await launchBrowser();
  try {
    const user = await demoUser(dev, DEMO_TOKEN);
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await newPhoneContext(browser, dev.url);
      const page = await context.newPage();
      await seedSession(page, user, DEMO_TOKEN);
      // Stamp the moment the Home tab button first appears, on the page's own clock.
      await page.addInitScript(() => {
        const mark = () => {
          if (!window.__tabsShownAt && document.querySelector('[data-testid="tab-Home"]')) window.__tabsShownAt = performance.now();
        };
        new MutationObserver(mark).observe(document, { childList: true, subtree: true });
      });
      await page.goto('/');
      await page.getByTestId('tab-Home').waitFor({ state: 'visible', timeout: 60_000 });
      times.push(await page.evaluate(() => window.__tabsShownAt ?? performance.now()));
      await context.close();
    }
    console.log(`tabs shown with a stored session (headless chromium, 390x844): median ${median(times).toFixed(0)} ms from navigation start (runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms)`);
  } catch (err) {
    console.log(`tabs with a stored session: not measured (${err.message.split('\n')[0]})`);
  } finally {
    await browser.close();
    await dev.stop();
  }
}

function storage() {
  if (!existsSync(path.join(ROOT, 'src', 'core', 'storage', 'KeyValueStore.ts'))) return console.log('storage: src/core/storage/KeyValueStore.ts not found');
  const run = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'tsx'), [path.join(ROOT, 'bench', 'storage.ts')], { cwd: ROOT, encoding: 'utf8' });
  if (run.status !== 0) return console.log(`storage: bench failed\n${run.stderr}`);
  const r = JSON.parse(run.stdout.trim().split('\n').pop());
  const ratio = r.storeMs / r.bareMs;
  console.log(
    `storage start-up, ${fmt(r.keys)} keys (node, AsyncStorage jest mock, median of 15): KeyValueStore.load ${r.storeMs.toFixed(2)} ms, ` +
      `bare getAllKeys+multiGet ${r.bareMs.toFixed(2)} ms, ratio ${ratio.toFixed(2)} (target at most 1.5${ratio <= 1.5 ? ', met' : ', missed'})`,
  );
  console.log(`Storage.get (memory lookup): ${(r.textNs / 1000).toFixed(2)} µs for a text, ${(r.recordNs / 1000).toFixed(2)} µs for a record, ${(r.missNs / 1000).toFixed(2)} µs for a missing key`);
}

// The same comparison in the browser build's own store: the web AsyncStorage over localStorage.
async function storageInBrowser() {
  const bundled = await build({
    entryPoints: [path.join(ROOT, 'bench', 'storageWeb.ts')],
    bundle: true,
    write: false,
    platform: 'browser',
    format: 'iife',
    logLevel: 'silent',
  });
  const dev = await startDevServer({ distDir: null });
  const browser = await launchBrowser();
  try {
    const context = await newPhoneContext(browser, dev.url);
    const page = await context.newPage();
    await page.goto('/api/v3/settings');
    await page.addScriptTag({ content: bundled.outputFiles[0].text });
    const r = await page.evaluate(() => window.__benchStorage(5000, 15));
    const ratio = r.storeMs / r.bareMs;
    console.log(
      `storage start-up, ${fmt(r.keys)} keys (headless chromium, web AsyncStorage over localStorage, median of 15): KeyValueStore.load ${r.storeMs.toFixed(2)} ms, ` +
        `bare getAllKeys+multiGet ${r.bareMs.toFixed(2)} ms, ratio ${ratio.toFixed(2)} (target at most 1.5${ratio <= 1.5 ? ', met' : ', missed'}); Storage.get ${(r.getNs / 1000).toFixed(2)} µs`,
    );
  } catch (err) {
    console.log(`storage in the browser: not measured (${err.message.split('\n')[0]})`);
  } finally {
    await browser.close();
    await dev.stop();
  }
}

bundleSize();
await timeToTabs();
storage();
await storageInBrowser();
