/*
 * Checks over real HTTP how the devserver serves the web build, static pictures and chunk faults.
 * Small fake builds in temporary directories stand in for a real one. Two servers share the first
 * group, one with a build and one without; the chunk group starts its own, because its tests
 * switch fault settings on and off.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startDevServer } from './app';
import type { RunningDevServer } from './app';

/**
 * Made while the module loads, so the files are in place before beforeAll hands the directory to
 * the server.
 */
const dist = mkdtempSync(path.join(tmpdir(), 'dist-'));
mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
writeFileSync(path.join(dist, '_expo/static/js/web/entry-abc.js'), 'console.log(1)');

let server: RunningDevServer;
let bare: RunningDevServer;
beforeAll(async () => {
  server = await startDevServer(0, { distDir: dist });
  // This directory is never created, so index.html is not found and webBuild takes its 503 branch.
  bare = await startDevServer(0, { distDir: path.join(dist, 'missing') });
});
afterAll(async () => {
  await Promise.all([server.close(), bare.close()]);
  rmSync(dist, { recursive: true, force: true });
});

const get = (s: RunningDevServer, p: string) => fetch(new URL(p, s.url));

describe('web build', () => {
  // None of these paths has a file extension, which is what sends them to index.html. The query
  // does not count, as only the path is looked at.
  test.each(['/', '/Tabs/Home', '/UserHomePage?user_id=1'])('%s answers the app page', async (p) => {
    const res = await get(server, p);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('id="root"');
  });

  test('build files are served as files; a missing one is a 404', async () => {
    const js = await get(server, '/_expo/static/js/web/entry-abc.js');
    expect(js.headers.get('content-type')).toContain('javascript');
    // The `.js` extension keeps the page fallback from answering a missing script with HTML and
    // status 200.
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
    // The bytes are compared because a generated placeholder would also be a PNG with status 200.
    expect(bytes.equals(readFileSync(path.join(__dirname, 'static/web/help_marker.png')))).toBe(true);
    expect((await get(server, '/static/avatars/1.png')).headers.get('content-type')).toContain('image/png');
    // `%2f` keeps fetch from folding the `..` away before sending. The name then fails the picture
    // pattern, which allows neither `%` nor a `.ts` ending.
    expect((await get(server, '/static/..%2fseed.ts')).status).toBe(404);
  });

  test('it listens on the loopback address only', () => {
    expect(server.server.address()).toMatchObject({ address: '127.0.0.1' });
  });
});

describe('chunk faults', () => {
  const chunk = '/_expo/static/js/web/Screen-1.js';
  const dir = mkdtempSync(path.join(tmpdir(), 'dist-'));
  let withEntry: RunningDevServer;
  beforeAll(async () => {
    mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
    // Only entry-abc.js is named in a script tag, so it counts as an entry script and is exempt.
    // Screen-1.js is not named and counts as a chunk loaded on demand.
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><script src="/_expo/static/js/web/entry-abc.js" defer></script>');
    writeFileSync(path.join(dir, '_expo/static/js/web/entry-abc.js'), 'console.log(1)');
    writeFileSync(path.join(dir, chunk.slice(1)), 'console.log(2)');
    withEntry = await startDevServer(0, { distDir: dir });
  });
  afterAll(async () => {
    await withEntry.close();
    rmSync(dir, { recursive: true, force: true });
  });
  // Null sends DELETE, which clears the faults; an object is posted as the new settings.
  const faults = (json: unknown) =>
    fetch(new URL('/__devserver/faults', withEntry.url), { method: json ? 'POST' : 'DELETE', headers: { 'content-type': 'application/json' }, body: json ? JSON.stringify(json) : undefined });

  test('a chunk answers 500 under chunk500; the entry script, the API and other kinds never do', async () => {
    await faults({ seed: 1, rate: 1, kinds: ['chunk500'] });
    expect((await get(withEntry, chunk)).status).toBe(500);
    expect((await get(withEntry, '/_expo/static/js/web/entry-abc.js')).status).toBe(200);
    expect((await get(withEntry, '/api/v3/settings')).status).not.toBe(500);
    const status = await (await fetch(new URL('/__devserver/faults', withEntry.url))).json();
    // Three requests went out under these settings, but only the chunk is counted.
    expect(status.counts).toEqual({ chunk500: 1 });
    await faults({ seed: 1, rate: 1, kinds: ['status500'] });
    // With only `status500` on, even rate 1 leaves the chunk alone.
    expect((await get(withEntry, chunk)).status).toBe(200);
    await faults(null);
    expect((await get(withEntry, chunk)).status).toBe(200);
  });

  test("only a chunk's first load fails, so a retry loads it", async () => {
    await faults({ seed: 2, rate: 1, kinds: ['chunk500'] });
    const codes: number[] = [];
    for (let i = 0; i < 3; i++) codes.push((await get(withEntry, chunk)).status);
    // If each load were drawn anew, rate 1 would give 500 three times. The first 500 also shows
    // that posting settings starts afresh, since the test before already failed this chunk.
    expect(codes).toEqual([500, 200, 200]);
    await faults(null);
  });
});
