// The fault walk: every route of both stacks and the tabs, on a healthy server and then under
// seeded faults; after each seed the stored session must bring the tabs back unchanged.
// `npm run e2e -- walk --seeds 50 [--rate 0.3] [--shards 3] [--cover]` runs a longer one than CI's
// fixed seeds. The routes are dealt to `--shards` walks, each in a lane of its own.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { eventually, runOptions, test } from './harness.mjs';
import { compareRoutes, loadParams, paramsFor } from './walk/params.mjs';
import {
  coverPass,
  formatTable,
  snapshotStorage,
  storageProblems,
  tally,
  visitFailures,
  walkList,
  walkPass,
  faultKinds,
} from './walk/walk.mjs';
import { probeScript, registeredRoutes, settle, watchNetwork } from './walk/walker.mjs';

const CI_SEEDS = [1, 2, 3];
const SHARDS = runOptions.shards ?? 2;
const DEMO = { classmateId: '100001', password: '123456' };
const routeCount = await loadParams().then(({ table }) => Object.keys(table.App).length + Object.keys(table.Auth).length);

const seeds = runOptions.seeds ? Array.from({ length: runOptions.seeds }, (_, i) => i + 1) : CI_SEEDS;
const rate = runOptions.rate ?? 0.3;
// `--cover` tops up, route by route, the kinds not met yet; without it the table shows what was met.
const cover = runOptions.cover === true;
// `WALK_ROUTES=ShopDetail,Koi` walks only those routes (start-up and the params check stay whole).
const only = (process.env.WALK_ROUTES ?? '').split(',').map((n) => n.trim()).filter(Boolean);

async function openApp(page) {
  await page.addInitScript(probeScript);
  await page.goto('/');
  await page.waitForFunction(() => !!window.__quorlenRoutes, null, { timeout: 30_000 });
}

async function signIn(page) {
  await page.getByTestId('auth-first-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('login-main-button').click();
  await page.getByTestId('classmate-field').fill(DEMO.classmateId);
  await page.getByTestId('password-field').fill(DEMO.password);
  await page.getByText('进入Quorlen').click();
  await page.getByTestId('tab-Home').waitFor({ state: 'visible', timeout: 30_000 });
}

/** Reloads and answers whether the signed-in tabs came back. */
async function reloadToTabs(page, net) {
  await page.reload();
  const ok = await page
    .getByTestId('home-screen')
    .waitFor({ state: 'visible', timeout: 30_000 })
    .then(() => true, () => false);
  await settle(page, net, 800);
  return ok;
}

// Navigators register their routes as their code loads: the tabs' only once signed in.
test('walk: the demo params table names every route of the app', async ({ page }) => {
  await openApp(page);
  await signIn(page);
  const { table, problems } = await loadParams();
  const compared = compareRoutes(table, await registeredRoutes(page));
  for (const note of compared.notes) console.log(`  note: ${note}`);
  assert.deepEqual([...problems, ...compared.problems], []);
});

// A walk of every route takes about ten minutes for one seed with today's ~100 routes (the
// healthy pass and the seed), five more for each further seed; dealt to shards, it runs beside
// the other browser tests.
for (let shard = 0; shard < SHARDS; shard++) test(
  `walk: every screen survives a misbehaving server (seeds ${seeds.length > 5 ? `1..${seeds.length}` : seeds.join(',')}, rate ${rate}, routes ${shard + 1} of ${SHARDS})`,
  async ({ page, dev, baseURL }) => {
    const net = watchNetwork(page);
    await openApp(page);
    await signIn(page);
    const { table, problems } = await loadParams();
    const compared = compareRoutes(table, await registeredRoutes(page));
    assert.deepEqual([...problems, ...compared.problems], [], 'the params table does not match the app');
    const routes = walkList(table, compared.routes, { baseURL }, paramsFor)
      .filter((r) => !only.length || only.includes(r.name))
      .filter((_, i) => i % SHARDS === shard);
    if (only.length && shard === 0) assert.ok(routes.length > 0, `WALK_ROUTES names no route of the app: ${only.join(',')}`);
    const kinds = await faultKinds(dev);

    const rows = new Map();
    const failures = [];
    const fail = (where, what) => failures.push(`${where}: ${what}`);

    // Healthy: what the screens do on a good server is the yardstick.
    const healthy = await walkPass(page, net, dev, routes);
    const healthyErrors = new Set(healthy.flatMap((v) => v.errors));
    const healthyOf = new Map(healthy.map((v) => [`${v.stack}/${v.name}`, v]));
    for (const v of healthy) {
      v.failures = v.problems;
      for (const f of v.failures) fail(`healthy ${v.stack}/${v.name}`, f);
    }
    tally(rows, healthy, 'healthy');
    for (const e of healthyErrors) console.log(`  note: the healthy walk raises ${e}`);

    assert.ok(await reloadToTabs(page, net), 'the tabs do not come back after the healthy walk');
    const base = await snapshotStorage(page);
    assert.ok(Object.keys(base).some((k) => k.startsWith('token')), 'no stored token after signing in');

    const met = new Map();
    const judge = (where, visits) => {
      for (const v of visits) {
        const key = `${v.stack}/${v.name}`;
        v.failures = visitFailures(v, healthyOf.get(key), healthyErrors);
        for (const f of v.failures) {
          fail(`${where} ${key} [${v.kinds.join(',') || 'no fault'}]`, f);
          console.log(`  FAIL ${failures.at(-1)}`);
        }
        const got = met.get(key) ?? new Set();
        for (const k of v.kinds) got.add(k);
        met.set(key, got);
      }
      tally(rows, visits);
    };
    for (const seed of seeds) {
      const on = await dev.control('POST', 'faults', { seed, rate });
      assert.equal(on.on, true);
      const visits = await walkPass(page, net, dev, routes, { turn: seed * 3 });
      const { counts } = await dev.control('GET', 'faults');
      await dev.control('DELETE', 'faults');
      const calls = visits.reduce((n, v) => n + v.calls, 0);
      console.log(`  seed ${seed}: ${calls} replies, faults ${JSON.stringify(counts)}`);
      judge(`seed ${seed}`, visits);
      // Wait out held replies, then: nothing stored lost or spoilt, and the session still opens the tabs.
      await settle(page, net, 500);
      for (const p of storageProblems(base, await snapshotStorage(page))) fail(`seed ${seed} storage`, p);
      if (await reloadToTabs(page, net)) {
        for (const p of storageProblems(base, await snapshotStorage(page), { reloaded: true })) fail(`seed ${seed} storage after reload`, p);
      } else {
        fail(`seed ${seed} reload`, 'the signed-in tabs did not come back');
        // Sign in afresh so the next seed starts from a good session, not from this one's damage.
        await page.evaluate(() => localStorage.clear());
        await page.reload();
        await signIn(page);
        await settle(page, net, 800);
      }
      await eventually(() => page.evaluate(() => !!window.__quorlenRoutes), { message: 'no walk hook after reload' });
    }

    const callers = new Set([...rows.values()].filter((r) => r.calls > 0).map((r) => r.label));
    if (cover) {
      judge('cover', await coverPass(page, net, dev, routes, met, callers, kinds));
      if (!(await reloadToTabs(page, net))) fail('cover reload', 'the signed-in tabs did not come back');
      for (const p of storageProblems(base, await snapshotStorage(page), { reloaded: true })) fail('cover storage after reload', p);
    }

    // Routes whose navigator loaded only during the walk were not walked: they need params too.
    const later = only.length ? [] : compareRoutes(table, await registeredRoutes(page)).problems;
    for (const p of later) fail('routes registered during the walk', p);

    console.log(`\n${formatTable([...rows.values()], kinds)}\n`);
    const thin = [...callers].filter((key) => (met.get(key)?.size ?? 0) < kinds.length);
    if (thin.length) console.log(`  note: ${thin.length} route(s) calling the server met fewer than every fault kind${cover ? '' : ' (--cover tops them up)'}: ${thin.join(', ')}`);
    const slowest = [...healthy].sort((a, b) => b.ms - a.ms).slice(0, 5);
    console.log(`  healthy pass ${healthy.reduce((n, v) => n + v.ms, 0)} ms; slowest: ${slowest.map((v) => `${v.name} ${v.ms} ms`).join(', ')}`);
    for (const f of failures) console.log(`  FAIL ${f}`);
    assert.equal(failures.length, 0, `${failures.length} failure(s) in the walk`);
  },
  // A visit takes a few seconds, more when a reply is held 8 s or past the app's 15 s timeout
  // (a 20 s hold); budget 15 s for each, and the cover pass's held replies on top.
  { timeout: 180_000 + (seeds.length + 1 + (cover ? 8 : 0)) * (Math.ceil(routeCount / SHARDS) + 1) * 15_000, lane: `walk-${shard + 1}` },
);

test('walk: screens that mishandle a null reply are caught, a careful one passes', async ({ page, dev }) => {
  const html = readFileSync(new URL('./walk/fixture/brokenScreens.html', import.meta.url), 'utf8');
  await page.route('**/__walk-fixture', (route) => route.fulfill({ contentType: 'text/html', body: html }));
  // The part's code always fails; its retry's reply is held past the walk's grace for an empty screen.
  await page.route('**/_expo/static/js/web/walk-part.js', (route) => route.fulfill({ status: 500, body: '' }));
  await page.route('**/api/v3/walk-part-slow', async (route) => {
    await new Promise((r) => setTimeout(r, 5_500));
    await route.fulfill({ json: { retcode: 2000, data: {} } });
  });
  const net = watchNetwork(page);
  await page.addInitScript(probeScript);
  await page.goto('/__walk-fixture');
  const expected = {
    Broken: [/^unhandled rejection: .*null/i, /^empty screen after opening/],
    Stuck: [/^spinner or veil still up 10 s/],
    Twice: [/^a second interval/, /interval\(s\) still running after leaving/],
    Fallback: [/^error fallback shown after opening/],
    Good: [],
    PartRetry: [],
    Opener: [],
  };
  // "Opener" is walked from its foot, as the app's routes are.
  const routes = Object.keys(expected).map((name) => ({ stack: 'App', name, base: name === 'Opener' ? 'Start' : null, params: undefined }));

  const healthy = await walkPass(page, net, dev, routes, { startUp: false });
  const healthyErrors = new Set(healthy.flatMap((v) => v.errors));
  const healthyFailures = Object.fromEntries(healthy.map((v) => [v.name, visitFailures(v, undefined, healthyErrors)]));
  assert.deepEqual(healthyFailures, Object.fromEntries(routes.map((r) => [r.name, []])), JSON.stringify(healthyFailures));

  await dev.control('POST', 'faults', { seed: 1, rate: 1, kinds: ['nullData'] });
  const spoilt = await walkPass(page, net, dev, routes, { startUp: false });
  await dev.control('DELETE', 'faults');
  spoilt.forEach((visit, i) => {
    // The part's code fails in every pass; it calls no API, so no reply is spoilt.
    assert.deepEqual(visit.kinds, visit.name === 'PartRetry' ? ['chunk500'] : ['nullData']);
    const found = visitFailures(visit, healthy[i], healthyErrors);
    const want = expected[visit.name];
    assert.equal(found.length, want.length, `${visit.name}: ${JSON.stringify(found)}`);
    for (const re of want) assert.ok(found.some((f) => re.test(f)), `${visit.name}: ${re} not in ${JSON.stringify(found)}`);
  });
});

test('walk: a route without params fails the comparison; params ahead of their route are only noted', async () => {
  const table = { App: { Home: { file: 'core.mjs' }, Later: { file: 'shop.mjs' } }, Auth: { Login: { file: 'auth.mjs' } } };
  const out = compareRoutes(table, { Tabs: ['Home'], App: ['Tabs', 'Shop'], Auth: ['Login', 'Privacy'] });
  assert.deepEqual(out.problems, [
    'App route Shop has no demo params: add it to e2e/walk/params/<feature>.mjs',
    'Auth route Privacy has no demo params: add it to e2e/walk/params/auth.mjs',
  ]);
  assert.deepEqual(out.notes, ['App route Later (shop.mjs) is not a route of the app yet']);
  assert.deepEqual(out.routes, { App: ['Home', 'Shop'], Auth: ['Login', 'Privacy'] });
});
