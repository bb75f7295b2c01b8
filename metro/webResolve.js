// Two packages weigh more than they need to on the first download of the web build:
// - immer is reached both as an ES module and through `require`, which resolve to two different
//   files (dist/immer.mjs and dist/cjs), so two copies of it shipped; every request for it now
//   goes to the one Redux Toolkit imports.
// - axios carries a fetch adapter next to its XMLHttpRequest one, and probes the browser's
//   fetch and streams as it loads. Our client sends through XMLHttpRequest, axios's first choice
//   wherever one exists (browsers, React Native), so the fetch adapter is left out: asked for,
//   it answers "not supported by the environment".
// - valibot, one module of some 300 functions, resolves to the copy trimmed to the functions
//   the app takes from it (trimValibot.js), when there is one.
// Only the web build is steered; native builds resolve as the packages say.
const path = require('node:path');

const IMMER_ESM = path.join(path.dirname(require.resolve('immer/package.json')), 'dist', 'immer.mjs');
const NO_FETCH_ADAPTER = require.resolve('./axiosNoFetchAdapter.js');
const AXIOS_ADAPTERS = path.join('axios', 'lib', 'adapters', 'adapters.js');

/** Where the web build takes `moduleName` from `origin`, or null for the ordinary resolution. */
function webTarget(moduleName, origin, { valibot = null } = {}) {
  if (moduleName === 'immer') return IMMER_ESM;
  if (moduleName === 'valibot' && valibot) return valibot;
  if (moduleName === './fetch.js' && origin.endsWith(AXIOS_ADAPTERS)) return NO_FETCH_ADAPTER;
  return null;
}

/**
 * Wraps a metro `resolveRequest` (or the default one) with the web build's choices; `files`
 * names generated stand-ins (`valibot`).
 */
function withWebResolve(next, files = {}) {
  return function resolveRequest(context, moduleName, platform) {
    const target = platform === 'web' ? webTarget(moduleName, context.originModulePath, files) : null;
    if (target) return { type: 'sourceFile', filePath: target };
    return next ? next(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
  };
}

module.exports = { withWebResolve, webTarget, IMMER_ESM, NO_FETCH_ADAPTER };
