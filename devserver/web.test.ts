import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startDevServer } from './app';
import type { RunningDevServer } from './app';

const dist = mkdtempSync(path.join(tmpdir(), 'dist-'));
mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
writeFileSync(path.join(dist, '_expo/static/js/web/entry-abc.js'), 'console.log(1)');

let server: RunningDevServer;
let bare: RunningDevServer;
beforeAll(async () => {
  server = await startDevServer(0, { distDir: dist });
  bare = await startDevServer(0, { distDir: path.join(dist, 'missing') });
});
afterAll(async () => {
  await Promise.all([server.close(), bare.close()]);
  rmSync(dist, { recursive: true, force: true });
});

const get = (s: RunningDevServer, p: string) => fetch(new URL(p, s.url));

describe('web build', () => {
  test.each(['/', '/Tabs/Home', '/UserHomePage?user_id=1'])('%s answers the app page', async (p) => {
    const res = await get(server, p);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('id="root"');
  });

  test('build files are served as files; a missing one is a 404', async () => {
    const js = await get(server, '/_expo/static/js/web/entry-abc.js');
    expect(js.headers.get('content-type')).toContain('javascript');
    expect((await get(server, '/_expo/static/js/web/nope.js')).status).toBe(404);
  });

  test('the API is not shadowed by the page fallback', async () => {
    const res = await get(server, '/api/v3/no-such-thing');
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ message: 'Not Found' });
  });

  test('without a build the page says how to make one', async () => {
    const res = await get(bare, '/');
    expect(res.status).toBe(503);
    expect(await res.text()).toContain('npm run build:web');
  });

  test('drawn static pictures are served from disk; other names get a generated placeholder', async () => {
    const drawn = await get(server, '/static/web/help_marker.png');
    expect(drawn.status).toBe(200);
    const bytes = Buffer.from(await drawn.arrayBuffer());
    expect(bytes.equals(readFileSync(path.join(__dirname, 'static/web/help_marker.png')))).toBe(true);
    expect((await get(server, '/static/avatars/1.png')).headers.get('content-type')).toContain('image/png');
    expect((await get(server, '/static/..%2fseed.ts')).status).toBe(404);
  });

  test('it listens on the loopback address only', () => {
    expect(server.server.address()).toMatchObject({ address: '127.0.0.1' });
  });
});
