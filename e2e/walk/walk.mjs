// The fault walk over every route: passes of visits, the stored-session check and the table.
import { visitRoute, visitStartUp } from './walker.mjs';

/** The fault kinds the devserver knows, in its order. */
export async function faultKinds(dev) {
  return (await dev.control('GET', 'faults')).known;
}

/** The routes to walk, each from the foot of its stack: the main stack's first, then the sign-in stack's. */
export function walkList(table, registered, ctx, paramsFor) {
  const list = [];
  for (const [stack, base] of [['App', 'Tabs'], ['Auth', 'Login']]) {
    for (const name of registered[stack]) {
      const entry = table[stack][name];
      list.push({ stack, name, base, params: paramsFor(entry, ctx), becomes: entry.becomes });
    }
  }
  return list;
}

/**
 * Runs a visit and learns from the request log how many calls it made and which faults they
 * met, counting from when the visit calls `ready` (after it reached the foot of its stack):
 * the log is cleared there, so it holds only this visit's calls.
 */
async function logged(dev, net, fn, before) {
  const started = Date.now();
  let chunks = net.chunkFailures;
  const visit = await fn(async () => {
    await before?.();
    await dev.control('DELETE', 'requests');
    chunks = net.chunkFailures;
  });
  const log = await dev.requests();
  visit.calls = log.length;
  // Failed code chunks are no API calls: the page's own watch counts them.
  const code = net.chunkFailures > chunks ? ['chunk500'] : [];
  visit.kinds = [...new Set([...log.flatMap((e) => (e.fault ? [e.fault] : [])), ...code])];
  visit.ms = Date.now() - started;
  return visit;
}

/** One pass: start-up (a reload), then every route. */
export async function walkPass(page, net, dev, routes, { turn = 0, startUp = true } = {}) {
  const out = startUp ? [await logged(dev, net, (ready) => visitStartUp(page, net, ready))] : [];
  for (const [i, route] of routes.entries()) {
    out.push(await logged(dev, net, (ready) => visitRoute(page, net, { ...route, turn: turn + i, ready })));
  }
  return out;
}

/**
 * Tops up the kinds each route (and start-up) met: visits with every reply spoilt by one of the
 * kinds it has not met yet, until it has met them all or a visit meets nothing new.
 */
export async function coverPass(page, net, dev, routes, met, callers, kinds) {
  const out = [];
  const targets = [
    { key: 'App/(start-up)', visit: (ready) => visitStartUp(page, net, ready) },
    ...routes.map((route, i) => ({ key: `${route.stack}/${route.name}`, visit: (ready, round) => visitRoute(page, net, { ...route, turn: i + round, ready }) })),
  ];
  for (const { key, visit } of targets) {
    if (!callers.has(key)) continue;
    const have = met.get(key) ?? new Set();
    met.set(key, have);
    for (let round = 0; round < kinds.length; round++) {
      const missing = kinds.filter((k) => !have.has(k));
      if (!missing.length) break;
      const on = () => dev.control('POST', 'faults', { seed: 9000 + round, rate: 1, kinds: missing });
      const seen = await logged(dev, net, (ready) => visit(ready, round), on);
      await dev.control('DELETE', 'faults');
      out.push(seen);
      const before = have.size;
      for (const k of seen.kinds) have.add(k);
      if (have.size === before) break;
    }
  }
  return out;
}

export const snapshotStorage = (page) => page.evaluate(() => ({ ...localStorage }));

/** A stored value decoded: the store keeps JSON, records as JSON text inside it. */
function decode(text) {
  let value;
  try {
    value = JSON.parse(text);
  } catch {
    return { bad: true };
  }
  if (typeof value === 'string') {
    try {
      const inner = JSON.parse(value);
      if (inner && typeof inner === 'object') value = inner;
    } catch {
      // plain text
    }
  }
  return { value };
}

const kindOf = (v) => (Array.isArray(v) ? 'list' : v === null ? 'null' : typeof v);

/**
 * What was lost or spoilt in `now` against the healthy `base`: a key gone, a value that no
 * longer parses or changed kind (record, list, text), the token changed, or the own record
 * turned into another user's or one that can no longer sign in, or (after a healthy reload)
 * the settings changed. Caches may hold what a bad
 * reply said (a long name, a missing field): the screens reading them are walked too.
 */
export function storageProblems(base, now, { reloaded = false } = {}) {
  const out = [];
  const show = (text) => text.slice(0, 120);
  for (const [key, text] of Object.entries(base)) {
    if (!(key in now)) {
      out.push(`stored key "${key}" lost`);
      continue;
    }
    if (now[key] === text) continue;
    const was = decode(text);
    const is = decode(now[key]);
    if (is.bad && !was.bad) out.push(`stored key "${key}" no longer parses: ${show(now[key])}`);
    else if (kindOf(is.value) !== kindOf(was.value)) out.push(`stored key "${key}" now holds ${kindOf(is.value)}: ${show(now[key])}`);
    else if (key.startsWith('token:')) out.push(`stored key "${key}" overwritten`);
    // The server's settings do not change during the walk: after a healthy reload they are as before.
    else if (reloaded && key.startsWith('settings:')) out.push(`stored settings differ after reload: ${show(now[key])}`);
    else if (key.startsWith('user:')) {
      const u = is.value ?? {};
      if (u.id !== was.value?.id) out.push(`stored own record is another user's (id ${JSON.stringify(u.id)})`);
      // the app's own rule: a phone, and a password flag said true (true, 1 or their text)
      else if (!((typeof u.phone === 'string' && u.phone) || typeof u.phone === 'number') || ![true, 1, '1', 'true'].includes(u.has_password)) {
        out.push(`stored own record can no longer sign in (phone ${JSON.stringify(u.phone)?.slice(0, 20)}, has_password ${JSON.stringify(u.has_password)?.slice(0, 20)})`);
      }
    }
  }
  return out;
}

/** The failures of one visit against the healthy visit of the same route. */
export function visitFailures(visit, healthy, healthyErrors) {
  const out = [...visit.problems];
  for (const e of visit.errors) if (!healthyErrors.has(e)) out.push(e);
  if (visit.dups > (healthy?.dups ?? 0)) out.push(`a second interval of the same delay started (${visit.dups})`);
  if (visit.running > (healthy?.running ?? 0)) {
    const every = visit.leaks?.length ? ` (started here: every ${visit.leaks.join(', ')} ms)` : '';
    out.push(`${visit.running} interval(s) still running after leaving${every}`);
  }
  return out;
}

/** Routes × fault kinds: "ok" met without failure, "FAIL" met in a visit that failed, "." not met. */
export function formatTable(rows, kinds) {
  const cols = ['healthy', ...kinds, 'calls'];
  const width = Math.max(12, ...rows.map((r) => r.label.length));
  const head = ['route'.padEnd(width), ...cols.map((c) => c.padEnd(Math.max(c.length, 4)))].join(' ');
  const lines = [head, '-'.repeat(head.length)];
  for (const row of rows) {
    const cells = cols.map((c) => {
      const text = c === 'calls' ? String(row.calls) : row.cells[c] ?? '.';
      return text.padEnd(Math.max(c.length, 4));
    });
    lines.push([row.label.padEnd(width), ...cells].join(' '));
  }
  return lines.join('\n');
}

/** Folds visits into table rows keyed by stack/route. */
export function tally(rows, visits, column) {
  for (const v of visits) {
    const label = `${v.stack}/${v.name}`;
    const row = rows.get(label) ?? { label, cells: {}, calls: 0 };
    rows.set(label, row);
    row.calls += v.calls ?? 0;
    const failed = v.failures.length > 0;
    const cols = column ? [column] : v.kinds.length ? v.kinds : ['healthy'];
    for (const c of cols) {
      if (failed) row.cells[c] = 'FAIL';
      else if (row.cells[c] !== 'FAIL') row.cells[c] = 'ok';
    }
  }
}
