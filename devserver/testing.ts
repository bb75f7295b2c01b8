/*
 * Lets a test file talk to a real devserver over HTTP. withDevServer registers the hooks that
 * start, reset and close it; call sends a request to any path, and api goes through call with the
 * API prefix and a default token.
 */
import { startDevServer } from './app';
import type { DevServerOptions, RunningDevServer } from './app';
import { DEMO } from './seed';

/** A devserver on a free port for one test file, reset before each test. */
export function withDevServer(options: DevServerOptions = { distDir: null }) {
  let server: RunningDevServer | undefined;
  beforeAll(async () => {
    server = await startDevServer(0, options);
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(async () => {
    await call('POST', '/__devserver/reset', { json: {} });
  });

  async function call(
    method: string,
    path: string,
    { token, json, body, headers }: { token?: string | null; json?: unknown; body?: BodyInit; headers?: Record<string, string> } = {},
  ) {
    if (!server) throw new Error('devserver not started');
    const h: Record<string, string> = { ...headers };
    // A null token sends no header, so `api(..., { token: null })` asks as nobody: opts are spread
    // after the demo token.
    if (token) h.authorization = token;
    if (json !== undefined) h['content-type'] = 'application/json';
    const res = await fetch(new URL(path.replace(/^\//, ''), server.url), {
      method,
      headers: h,
      body: json !== undefined ? JSON.stringify(json) : body,
    });
    const text = await res.text();
    let data: any = text;
    try {
      data = JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status: res.status, data, headers: res.headers };
  }

  /** An API call as the demo user unless `token` says otherwise. */
  const api = (method: string, path: string, opts: Parameters<typeof call>[2] = {}) =>
    call(method, '/api/v3/' + path.replace(/^\//, ''), { token: DEMO.token, ...opts });

  // A getter, because the server exists only once beforeAll has run; destructuring it earlier
  // would keep undefined.
  return { call, api, get server() { return server!; } };
}
