// Expo's web export moves every module that two lazily loaded chunks share into one `__common`
// chunk, and index.html loads that chunk before the first screen: code only later screens use
// (the animation runtime behind two of them, say) would weigh on start-up again. Before the
// chunks are named and written, this puts such modules back into each lazy chunk that needs
// them and empties `__common`. Metro defines a module once, so a copy that arrives twice is
// ignored.
const assert = require('node:assert');
const filenames = require('@expo/metro-config/build/serializer/computeChunkFilenames');
const { Chunk } = require('@expo/metro-config/build/serializer/serializeChunks');
const { isResolvedDependency } = require('@expo/metro/metro/lib/isResolvedDependency');

const COMMON = '/__common.js';

/** Modules reached from `roots` without crossing a lazy import. */
function syncClosure(graph, roots) {
  const seen = new Set();
  const stack = [...roots];
  while (stack.length) {
    const module = stack.pop();
    if (!module || seen.has(module)) continue;
    seen.add(module);
    for (const dep of module.dependencies.values()) {
      if (!isResolvedDependency(dep) || dep.data.data.asyncType) continue;
      stack.push(graph.dependencies.get(dep.absolutePath));
    }
  }
  return seen;
}

/** Paths of every module some code imports lazily. */
function lazyTargets(graph) {
  const targets = new Set();
  for (const module of graph.dependencies.values()) {
    for (const dep of module.dependencies.values()) {
      if (isResolvedDependency(dep) && dep.data.data.asyncType) targets.add(dep.absolutePath);
    }
  }
  return targets;
}

function rebalance(chunks, chunksByPath) {
  const common = [...chunks].find((c) => c.name === COMMON && !c.isAsync);
  if (!common) return;
  const graph = common.graph;
  const eager = syncClosure(graph, [...graph.entryPoints].map((p) => graph.dependencies.get(p)));
  const lazy = [...chunks].filter((c) => c.isAsync && !c.sealed);
  for (const chunk of lazy) {
    for (const module of syncClosure(graph, chunk.entries)) {
      if (!eager.has(module)) chunk.deps.add(module);
    }
  }
  // A lazily imported module that is also imported plainly by lazy code lost its own chunk to
  // `__common`: it gets one again, with what it needs.
  for (const path of lazyTargets(graph)) {
    const module = graph.dependencies.get(path);
    if (!module || eager.has(module) || chunksByPath.get(path)?.isAsync) continue;
    const own = new Chunk(path, new Set([module]), graph, common.options, true);
    for (const dep of syncClosure(graph, [module])) if (!eager.has(dep)) own.deps.add(dep);
    own.requiredChunks = new Set(lazy[0]?.requiredChunks ?? common.requiredChunks);
    chunks.add(own);
    chunksByPath.set(path, own);
  }
  common.deps = new Set();
}

const original = filenames.precomputeChunkFilenames;
assert.equal(typeof original, 'function', "Expo's precomputeChunkFilenames is gone: metro/lazyChunks.js needs a look");
filenames.precomputeChunkFilenames = function precomputeRebalanced(args) {
  const { chunks, chunksByPath, recomputeChunkNames } = args;
  const first = chunks.values().next().value;
  if (recomputeChunkNames && first && !first.options.dev && first.options.serializerOptions?.exporting) {
    rebalance(chunks, chunksByPath);
  }
  return original.call(this, args);
};

module.exports = { rebalance };
