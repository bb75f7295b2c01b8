#!/usr/bin/env node
// After the web export: tells the browser, in index.html, about the chunks a signed-in start
// opens with (the tab bar and the Home tab), so they download and compile while the first chunk
// is still arriving instead of being asked for only once it has run.
// `node scripts/startupHints.js [distDir]` (default `dist`); running it again rewrites the hints.
const fs = require('node:fs');
const path = require('node:path');

/**
 * The lazily imported modules a signed-in start needs first, by file name: the chunk Expo makes
 * for a module is named after it. `prepareTabs` in src/app/navigation/tabsEntry.ts loads the tab
 * bar and the Home tab; the HTTP client's code (src/core/http/axiosClient.ts) comes with the
 * first request, which follows the first paint.
 */
const SIGNED_IN_START = ['Tabs', 'HomeScreen', 'axiosClient'];

const HINT_ATTR = 'data-startup-hint';
const HINT_RE = new RegExp(`<link [^>]*${HINT_ATTR}[^>]*>`, 'g');
const SCRIPT_RE = /<script [^>]*src="([^"]+\.js)"[^>]*><\/script>/g;

/** The script files index.html loads, as written there. */
function scriptSources(html) {
  return [...html.matchAll(SCRIPT_RE)].map((m) => m[1]);
}

/**
 * For each name, the one chunk file the entry scripts ask for by that name. Throws when a chunk
 * is missing or more than one would fit: the hints would be wrong.
 */
function startupChunks(distDir, html, names = SIGNED_IN_START) {
  const sources = scriptSources(html);
  if (!sources.length) throw new Error('startup hints: index.html loads no script');
  const urlDir = sources[0].slice(0, sources[0].lastIndexOf('/') + 1);
  const fileOf = (src) => path.join(distDir, src.replace(/^\//, ''));
  const entryText = sources.map((src) => fs.readFileSync(fileOf(src), 'utf8')).join('\n');
  const chunkDir = path.dirname(fileOf(sources[0]));
  const files = fs.readdirSync(chunkDir);
  return names.map((name) => {
    const candidates = files.filter((f) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(f) && entryText.includes(urlDir + f));
    if (candidates.length !== 1) {
      throw new Error(`startup hints: expected one chunk named ${name} asked for by the entry scripts, found ${candidates.length}`);
    }
    return urlDir + candidates[0];
  });
}

/**
 * `html` with one preload hint per chunk, right after the scripts; earlier hints are replaced.
 * The hints come after the scripts and at low priority, as the deferred scripts are, so they
 * never hold up the first chunk, which a start without a session needs alone.
 */
function withStartupHints(html, chunkUrls) {
  const clean = html.replace(HINT_RE, '');
  const scripts = [...clean.matchAll(SCRIPT_RE)];
  if (!scripts.length) throw new Error('startup hints: index.html loads no script');
  const last = scripts[scripts.length - 1];
  const at = last.index + last[0].length;
  const links = chunkUrls.map((url) => `<link rel="preload" as="script" href="${url}" fetchpriority="low" ${HINT_ATTR}>`).join('');
  return clean.slice(0, at) + links + clean.slice(at);
}

/** Writes the hints into `distDir/index.html`; returns the chunk URLs hinted. */
function writeStartupHints(distDir, names = SIGNED_IN_START) {
  const file = path.join(distDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const urls = startupChunks(distDir, html, names);
  const next = withStartupHints(html, urls);
  if (next !== html) fs.writeFileSync(file, next);
  return urls;
}

module.exports = { SIGNED_IN_START, startupChunks, withStartupHints, writeStartupHints };

if (require.main === module) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  try {
    const urls = writeStartupHints(dist);
    console.log(`startup hints: ${urls.length} chunks preloaded by ${path.join(dist, 'index.html')}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
