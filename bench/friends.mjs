#!/usr/bin/env node
// `node bench/friends.mjs`: cards the system notice list keeps mounted over 1,000 notices.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An ES module has no require of its own, and jest.config.js is loaded through one here.
 */
const require = createRequire(import.meta.url);
const native = require(path.join(ROOT, 'jest.config.js')).projects.find((p) => p.displayName === 'native');
const out = path.join(mkdtempSync(path.join(os.tmpdir(), 'friends-bench-')), 'out.json');

/**
 * Starts from the native project's settings and overrides which files match. The config reaches
 * jest as a JSON string and not as a file, so rootDir is absolute, and a value JSON cannot hold,
 * such as a function, would be lost.
 */
const config = {
  ...native,
  rootDir: ROOT,
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/friendsNotices.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 60000,
};
const run = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'jest'), ['--config', JSON.stringify(config), '--silent'], {
  cwd: ROOT,
  encoding: 'utf8',
  env: { ...process.env, TZ: 'Asia/Shanghai', FRIENDS_BENCH_OUT: out },
});
let r;
try {
  // No result file means the bench did not get to its last line; the start of jest's stderr then
  // says why.
  r = JSON.parse(readFileSync(out, 'utf8'));
} catch {
  console.log(`system notices: not measured\n${run.stderr.split('\n').slice(0, 30).join('\n')}`);
  process.exit(1);
}
/**
 * The limit is inclusive: 30 mounted cards is met, 31 is missed.
 */
const verdict = (value) => `target at most 30, ${value <= 30 ? 'met' : 'missed'}`;
console.log(`system notices, 1,000 cached: ${r.top} cards mounted at the top (${verdict(r.top)}), ${r.middle} after scrolling to the middle (${verdict(r.middle)})`);
