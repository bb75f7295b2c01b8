#!/usr/bin/env node
// `node bench/settings.mjs`: React commits and screen renders per SMS countdown tick of the password
// change, under jest. Prints figures; it is not a test.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ROOT } from '../e2e/devserver.mjs';

const out = path.join(mkdtempSync(path.join(os.tmpdir(), 'settings-bench-')), 'figures.json');
const run = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'jest'), ['--config', 'bench/settings.jest.config.js', '--silent', '--forceExit'], {
  cwd: ROOT,
  env: { ...process.env, TZ: 'Asia/Shanghai', SETTINGS_BENCH_OUT: out },
  encoding: 'utf8',
});
if (!existsSync(out)) {
  console.log(`settings: not measured\n${run.stderr.split('\n').slice(0, 30).join('\n')}`);
} else {
  const f = JSON.parse(readFileSync(out, 'utf8'));
  console.log('password change SMS countdown (jest):');
  console.log(`  React commits per tick: ${f.perTick.toFixed(2)} (target 1: the send link alone)`);
  console.log(`  screen renders per tick: ${f.screenPerTick.toFixed(2)} (target 0; at most 2 components per tick)`);
}
