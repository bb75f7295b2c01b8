#!/usr/bin/env node
// `node bench/betgroup-page.mjs`: what one second of the bet-group page's countdown draws
// (target: the countdown line once, neither tab). Prints figures; it is not a test.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * A fresh temporary folder for each run: the result file exists only if this run's bench wrote it,
 * so older figures cannot be read by mistake.
 */
const out = path.join(mkdtempSync(path.join(tmpdir(), 'bench-betgroup-page-')), 'result.json');
const run = spawnSync(
  path.join(ROOT, 'node_modules', '.bin', 'jest'),
  ['--config', path.join(ROOT, 'bench', 'betgroup-page.jest.config.js'), '--silent'],
  { cwd: ROOT, encoding: 'utf8', env: { ...process.env, TZ: 'Asia/Shanghai', BENCH_OUT: out } },
);
let r;
try {
  // A missing or unreadable result file is the failure signal. The last 30 lines of jest's stderr
  // are then printed and the exit code is 1.
  r = JSON.parse(readFileSync(out, 'utf8'));
} catch {
  console.log(`bet-group page renders: bench failed\n${run.stderr.split('\n').slice(-30).join('\n')}`);
  process.exit(1);
}
/**
 * Tabs that were never drawn would also show 0 draws per tick, so tabsDrawn has to hold before the
 * target counts as met.
 */
const met = r.countdownPerTick === 1 && r.goalsPerTick === 0 && r.poolPerTick === 0 && r.tabsDrawn;
console.log(
  `bet-group page (jest, native renderer), per one-second tick: countdown line ${r.countdownPerTick}, goals tab ${r.goalsPerTick}, ` +
    `prize-pool tab ${r.poolPerTick}${r.tabsDrawn ? '' : ' (tabs never drawn)'} (target 1, 0, 0: ${met ? 'met' : 'missed'})`,
);
