#!/usr/bin/env node
// `node bench/learning.mjs`: renders per tick of the learning countdown (React Profiler commits)
// on Home and on the free timer screen, and what a step of the progress dial renders.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
/**
 * Reuses the native project's settings, so the bench renders in the same setup as that project's
 * tests.
 */
const native = require(path.join(ROOT, 'jest.config.js')).projects.find((p) => p.displayName === 'native');
const out = path.join(mkdtempSync(path.join(os.tmpdir(), 'learning-bench-')), 'out.json');

/**
 * rootDir is absolute because the config is passed as a JSON string, with no file location for a
 * relative path to start from.
 */
const config = {
  ...native,
  rootDir: ROOT,
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/learningRenders.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 60000,
};
const run = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'jest'), ['--config', JSON.stringify(config), '--silent'], {
  cwd: ROOT,
  encoding: 'utf8',
  env: { ...process.env, TZ: 'Asia/Shanghai', LEARNING_BENCH_OUT: out },
});
let r;
try {
  // The file is read whatever jest's exit status was; only a missing or unparsable one counts as
  // not measured and ends with exit code 1.
  r = JSON.parse(readFileSync(out, 'utf8'));
} catch {
  console.log(`learning renders: not measured\n${run.stderr.split('\n').slice(0, 30).join('\n')}`);
  process.exit(1);
}
/**
 * The limit is inclusive and the values are averages, so they can be fractions: 40 commits over 20
 * ticks is 2 and meets a limit of 2, while 41 is 2.05 and misses it.
 */
const verdict = (value, max) => `target at most ${max}, ${value <= max ? 'met' : 'missed'}`;
console.log(`Home: ${r.homeCommitsPerTick} commits per countdown tick (${verdict(r.homeCommitsPerTick, 2)})`);
console.log(`PomodoroScreen: ${r.pomodoroCommitsPerTick} commits per countdown tick (${verdict(r.pomodoroCommitsPerTick, 3)})`);
// "The ring alone" needs both conditions: no digits drawn during dial steps, and exactly one dial
// render per commit.
console.log(
  `progress dial: ${r.dialStepsPerSecond} steps per second, each rendering ${r.ringRendersPerStep} dial and ` +
    `${r.digitRendersInSteps} digits in all (the ring alone: ${r.digitRendersInSteps === 0 && r.ringRendersPerStep === 1 ? 'yes' : 'no'})`,
);
