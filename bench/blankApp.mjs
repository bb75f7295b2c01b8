// The blank Expo + React Navigation app of `bench/blank/`, built from the project's own packages.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ROOT } from '../e2e/devserver.mjs';

/** Builds the blank app into a temporary folder; the caller removes `dir`. */
export function buildBlank() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'quorlen-blank-'));
  cpSync(path.join(ROOT, 'bench', 'blank'), dir, { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const out = path.join(dir, 'dist');
  const run = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', out], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`blank app build failed:\n${run.stderr.slice(-2000)}`);
  return { dir, dist: out };
}
