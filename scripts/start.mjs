#!/usr/bin/env node
// `npm start`: build the web app (unless --no-build), then serve it with the devserver API.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

if (!args.includes('--no-build')) {
  console.log('Building the web app (npm run build:web)...');
  const built = spawnSync(npm, ['run', 'build:web'], {
    cwd: root,
    stdio: 'inherit',
    // The demo data's customer-service account, unless the caller names another.
    env: { EXPO_PUBLIC_IM_USER_ID: '10000', ...process.env },
  });
  if (built.status !== 0) {
    console.error('The web build failed; nothing was started.');
    process.exit(built.status ?? 1);
  }
}

const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const server = spawn(tsx, [path.join(root, 'devserver', 'main.ts')], {
  cwd: root,
  env: { ...process.env, PORT: process.env.PORT ?? '8080' },
  stdio: ['ignore', 'pipe', 'inherit'],
});

let announced = false;
server.stdout.setEncoding('utf8');
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  const match = !announced && /listening on (\S+)/.exec(chunk);
  if (match) {
    announced = true;
    console.log(`\nQuorlen is running. Open ${match[1]} in a browser (Ctrl+C stops it).`);
    console.log('Demo sign-in: 同学号 100001, password in devserver/seed.ts.');
  }
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
