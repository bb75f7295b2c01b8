#!/usr/bin/env node
// `node bench/profile-areas.mjs`: wheel items mounted when the address form's area picker opens
// over a full-size area tree (jest, the phone build's virtualised wheel). Prints figures; it is not a test.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ROOT } from '../e2e/devserver.mjs';

const out = path.join(mkdtempSync(path.join(os.tmpdir(), 'profile-bench-')), 'figures.json');
const run = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'jest'), ['--config', 'bench/profile-areas.jest.config.js', '--silent', '--forceExit'], {
  cwd: ROOT,
  env: { ...process.env, TZ: 'Asia/Shanghai', PROFILE_BENCH_OUT: out },
  encoding: 'utf8',
});
if (!existsSync(out)) {
  console.log(`area picker: not measured\n${run.stderr.split('\n').slice(0, 20).join('\n')}`);
} else {
  const f = JSON.parse(readFileSync(out, 'utf8'));
  console.log(`area picker over ${f.provinces} provinces (longest district column ${f.longest}):`);
  for (const r of f.runs) {
    const total = r.perWheel.reduce((a, b) => a + b, 0);
    console.log(`  at ${r.initial.filter(Boolean).join('/')}: wheel items mounted ${r.perWheel.join(' + ')} = ${total} (target <= 3 x 20 = 60); mount ${r.mountMs.toFixed(0)} ms (jest)`);
  }
}
