// Starts the devserver in a child process and talks to its control routes.
import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Spawns `tsx devserver/main.ts` on a free port; resolves once it listens. */
export function startDevServer({ distDir = path.join(ROOT, 'dist'), logFile } = {}) {
  const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), [path.join(ROOT, 'devserver', 'main.ts'), '--dist', distDir], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const log = logFile ? createWriteStream(logFile) : null;
  child.stderr.on('data', (d) => log?.write(d));
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error('devserver did not start within 30 s'));
    }, 30_000);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`devserver exited early (code ${code})`));
    });
    child.stdout.on('data', (d) => {
      log?.write(d);
      out += d;
      const m = /listening on (\S+)/.exec(out);
      if (m && !child.__ready) {
        child.__ready = true;
        clearTimeout(timer);
        child.removeAllListeners('exit');
        const client = new DevServerClient(m[1]);
        client.stop = () =>
          new Promise((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          });
        resolve(client);
      }
    });
  });
}

export class DevServerClient {
  constructor(url) {
    this.url = url;
  }

  async control(method, route, json) {
    const res = await fetch(new URL(`__devserver/${route}`, this.url), {
      method,
      headers: json === undefined ? {} : { 'content-type': 'application/json' },
      body: json === undefined ? undefined : JSON.stringify(json),
    });
    if (!res.ok) throw new Error(`devserver ${method} ${route}: ${res.status} ${await res.text()}`);
    return res.json();
  }

  reset() {
    return this.control('POST', 'reset', {});
  }

  /** The request log, optionally narrowed: {method, path} (path below /api/v3/, "*" suffix for prefixes). */
  requests(filter = {}) {
    const q = new URLSearchParams(Object.entries(filter).filter(([, v]) => v));
    return this.control('GET', `requests?${q}`);
  }

  /** Scripts failures: {path, method?, status? | retcode?, errCode?, msg?, body?, times? (0: until reset)}. */
  fail(rule) {
    return this.control('POST', 'fail', rule);
  }

  /** Holds matching replies until `release`. */
  hold(rule) {
    return this.control('POST', 'hold', rule);
  }

  release(rule = {}) {
    return this.control('POST', 'release', rule);
  }

  /** An API call, as the app would make it. */
  async api(method, apiPath, { token, json } = {}) {
    const headers = {};
    if (token) headers.authorization = token;
    if (json !== undefined) headers['content-type'] = 'application/json';
    const res = await fetch(new URL(`api/v3/${apiPath.replace(/^\//, '')}`, this.url), {
      method,
      headers,
      body: json === undefined ? undefined : JSON.stringify(json),
    });
    return { status: res.status, body: await res.json().catch(() => null) };
  }
}
