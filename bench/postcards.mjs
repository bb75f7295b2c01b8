#!/usr/bin/env node
// `node bench/postcards.mjs`: album cells mounted for 500 entries, full-size pictures the grid asks,
// and React commits per countdown tick of a shop detail, under jest. Prints figures; it is not a test.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ROOT } from '../e2e/devserver.mjs';

const out = path.join(mkdtempSync(path.join(os.tmpdir(), 'postcards-bench-')), 'figures.json');
const run = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'jest'), ['--config', 'bench/postcards.jest.config.js', '--silent', '--forceExit'], {
  cwd: ROOT,
  env: { ...process.env, TZ: 'Asia/Shanghai', POSTCARDS_BENCH_OUT: out },
  encoding: 'utf8',
});
if (!existsSync(out)) {
  console.log(`postcards: not measured\n${run.stderr.split('\n').slice(0, 30).join('\n')}`);
} else {
  const f = JSON.parse(readFileSync(out, 'utf8'));
  console.log(`postcard album of ${f.entries} entries (jest):`);
  console.log(`  cells mounted: ${f.cells} (target <= 40)`);
  console.log(`  full-size pictures the grid asks: ${f.fullSize} (target 0)`);
  console.log(`shop detail start countdown: React commits per tick: ${f.perTick.toFixed(2)} (target 1)`);
}
