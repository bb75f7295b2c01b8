#!/usr/bin/env node
// `node bench/betgroups.mjs`: how many bet-group cards draw when a page of 150 joins the list
// (target: only the new ones), and how many draws each second of the joining countdown costs
// (target: 1). Prints figures; it is not a test.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(mkdtempSync(path.join(tmpdir(), 'bench-betgroups-')), 'result.json');
const run = spawnSync(
  path.join(ROOT, 'node_modules', '.bin', 'jest'),
  ['--config', path.join(ROOT, 'bench', 'betgroups.jest.config.js'), '--silent'],
  { cwd: ROOT, encoding: 'utf8', env: { ...process.env, TZ: 'Asia/Shanghai', BENCH_OUT: out } },
);
let r;
try {
  r = JSON.parse(readFileSync(out, 'utf8'));
} catch {
  console.log(`bet-group renders: bench failed\n${run.stderr.split('\n').slice(-30).join('\n')}`);
  process.exit(1);
}
const met = (ok) => (ok ? 'met' : 'missed');
console.log(
  `bet-group list (jest, native renderer): a page of ${r.pageSize} cards joining a list of ${r.firstPage} drew ${r.joined} cards ` +
    `(target ${r.pageSize}, only the new ones: ${met(r.joined === r.pageSize)})`,
);
console.log(
  `joining countdown: ${r.countdownPerTick} countdown draws and ${r.commitsPerTick} screen commits per one-second tick (target 1: ${met(r.countdownPerTick === 1 && r.commitsPerTick === 1)})`,
);
