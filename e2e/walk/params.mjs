// The walk's table of demo params: one file per feature under e2e/walk/params/.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const PARAMS_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'params');

/** `auth.mjs` names the sign-in stack's routes; every other file the main stack's and the tabs'. */
const stackOf = (file) => (file === 'auth.mjs' ? 'Auth' : 'App');

/** The container of the tab screens: the walk starts from it and walks its three screens. */
const BASES = { App: 'Tabs', Auth: null };

/**
 * Reads every params file: `{App: {name: {file, params, becomes}}, Auth: {...}}`. A file's
 * `givesWay` export names, per route, the route it may replace itself with on opening. A route
 * named twice within one stack is an error of the table.
 */
export async function loadParams(dir = PARAMS_DIR) {
  const table = { App: {}, Auth: {} };
  const problems = [];
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.mjs')).sort()) {
    const mod = await import(pathToFileURL(path.join(dir, file)).href);
    const entries = mod.default;
    if (!entries || typeof entries !== 'object') {
      problems.push(`${file}: no default export of route params`);
      continue;
    }
    const stack = stackOf(file);
    const givesWay = mod.givesWay ?? {};
    for (const [name, to] of Object.entries(givesWay)) {
      if (!(name in entries) || typeof to !== 'string') problems.push(`${file}: givesWay.${name} names no route of the file or no route to become`);
    }
    for (const [name, params] of Object.entries(entries)) {
      const bad = params !== undefined && typeof params !== 'function' && (typeof params !== 'object' || params === null || Array.isArray(params));
      if (bad) problems.push(`${file}: ${name} has params that are not an object, a function or undefined`);
      else if (table[stack][name]) problems.push(`${file}: ${name} is already in ${table[stack][name].file}`);
      else table[stack][name] = { file, params, becomes: typeof givesWay[name] === 'string' ? givesWay[name] : undefined };
    }
  }
  return { table, problems };
}

/** The params of one route for this run: a function gets `{baseURL}`. */
export function paramsFor(entry, ctx) {
  return typeof entry.params === 'function' ? entry.params(ctx) : entry.params;
}

/**
 * Compares the table with the routes the app registered ({Auth, App, Tabs} of names). A
 * registered route without params is a problem; a route of the table the app does not have
 * yet (its feature not wired in) is only noted, so params may land before the route does.
 */
export function compareRoutes(table, registered) {
  const problems = [];
  const notes = [];
  const want = {
    App: [...(registered.Tabs ?? []), ...(registered.App ?? [])].filter((n) => n !== BASES.App),
    Auth: registered.Auth ?? [],
  };
  for (const stack of ['App', 'Auth']) {
    const file = stack === 'Auth' ? 'auth.mjs' : '<feature>.mjs';
    for (const name of want[stack]) {
      if (!table[stack][name]) problems.push(`${stack} route ${name} has no demo params: add it to e2e/walk/params/${file}`);
    }
    for (const name of Object.keys(table[stack])) {
      if (!want[stack].includes(name)) notes.push(`${stack} route ${name} (${table[stack][name].file}) is not a route of the app yet`);
    }
  }
  return { problems, notes, routes: want };
}
