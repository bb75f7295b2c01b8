/**
 * Checks `rebalance` on a hand-built module graph and set of chunks rather than on a real Metro
 * export. Each test builds a fresh fixture, because `rebalance` changes the chunks and the path
 * map in place. The results are then compared as sorted module paths.
 */
const { expect, test } = require('@jest/globals');

/**
 * Loading this also asserts that Expo's `precomputeChunkFilenames` exists and replaces it, so the
 * suite fails here if it is gone.
 */
const { rebalance } = require('./lazyChunks');

// a is the entry; it imports b, c and t lazily. b and c both import s; c also imports t plainly.
function fixture() {
  const modules = new Map();
  // Each dependency is `[path, lazy]`, and its position becomes its key: in `/c`, key '1' is the
  // plain import of `/t`.
  const mod = (path, deps = []) => {
    const m = { path, dependencies: new Map() };
    deps.forEach(([to, lazy], i) => m.dependencies.set(String(i), { absolutePath: to, data: { data: { asyncType: lazy ? 'async' : null } } }));
    modules.set(path, m);
    return m;
  };
  const a = mod('/a', [['/b', true], ['/c', true], ['/t', true], ['/r']]);
  const r = mod('/r');
  const s = mod('/s');
  const t = mod('/t', [['/s']]);
  const b = mod('/b', [['/s'], ['/r']]);
  const c = mod('/c', [['/s'], ['/t']]);
  const graph = { entryPoints: new Set(['/a']), dependencies: modules };
  const chunk = (name, entries, deps, isAsync) => ({ name, graph, entries: new Set(entries), deps: new Set(deps), isAsync, sealed: false });
  // what Expo leaves: shared modules moved to __common, t's own chunk dissolved
  const entry = chunk('/a', [a], [a, r], false);
  const B = chunk('/b', [b], [b], true);
  const C = chunk('/c', [c], [c], true);
  const common = chunk('/__common.js', [s, t], [s, t], false);
  const chunksByPath = new Map([['/a', entry], ['/r', entry], ['/b', B], ['/c', C], ['/s', common], ['/t', common]]);
  return { chunks: new Set([entry, B, C, common]), chunksByPath, B, C, common, mods: { a, r, s, t, b, c } };
}

const paths = (set) => [...set].map((m) => m.path).sort();

test('shared modules go back to each lazy chunk, never the eager ones, and __common is left empty', () => {
  const f = fixture();
  rebalance(f.chunks, f.chunksByPath);
  // `/b` also imports `/r`, but the entry reaches `/r` plainly, so it is not copied here.
  expect(paths(f.B.deps)).toEqual(['/b', '/s']);
  expect(paths(f.C.deps)).toEqual(['/c', '/s', '/t']);
  expect(paths(f.common.deps)).toEqual([]);
});

test.each([
  ['also held by a lazy chunk that imports it plainly', () => {}],
  ['held by no lazy chunk', (f) => f.mods.c.dependencies.delete('1')],
])('a lazy import whose chunk was dissolved gets one of its own again: %s', (_name, change) => {
  const f = fixture();
  // Must run before `rebalance`, which reads the graph. Without key '1', `/t` is reached only
  // through the entry's lazy import.
  change(f);
  rebalance(f.chunks, f.chunksByPath);
  const own = f.chunksByPath.get('/t');
  expect(own.isAsync).toBe(true);
  expect(f.chunks.has(own)).toBe(true);
  expect(paths(own.entries)).toEqual(['/t']);
  expect(paths(own.deps)).toEqual(['/s', '/t']);
  expect(paths(f.common.deps)).toEqual([]);
});
