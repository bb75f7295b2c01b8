#!/usr/bin/env node
// After the web export: tells the browser, in index.html, about the chunks a signed-in start
// opens with (the tab bar and the Home tab), so they download and compile while the first chunk
// is still arriving instead of being asked for only once it has run.
// The tab bar's chunk, nearly all of which runs as a signed-in start draws, is also marked for
// compiling whole as it downloads (V8's `allFunctionsCalledOnLoad` comment), on a background
// thread, rather than function by function on the main thread as each is first called.
// The entry script is first split into a few parsed side by side (scripts/splitEntry.js).
// `node scripts/startupHints.js [distDir]` (default `dist`); running it again rewrites the hints.
const fs = require('node:fs');
const path = require('node:path');

const { splitEntry } = require('./splitEntry');

/**
 * The lazily imported modules a signed-in start needs first, by file name: the chunk Expo makes
 * for a module is named after it. `prepareTabs` in src/app/navigation/tabsEntry.ts loads the tab
 * bar and the Home tab; the HTTP client's code (src/core/http/axiosClient.ts) comes with the
 * first request, which follows the first paint.
 */
const SIGNED_IN_START = ['Tabs', 'HomeScreen', 'axiosClient'];

/** Of those, the chunks compiled whole as they download. */
const COMPILED_WHOLE = ['Tabs'];

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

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

/**
 * Puts the compile-whole comment at the top of each chunk of `urls` (it counts only there), once;
 * a source map beside the chunk gets an empty first line, so it still points at the right code.
 */
function markCompiledWhole(distDir, urls) {
  for (const url of urls) {
    const file = path.join(distDir, url.replace(/^\//, ''));
    const code = fs.readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    fs.writeFileSync(file, COMPILE_HINT + code);
    const mapFile = `${file}.map`;
    if (fs.existsSync(mapFile)) {
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
      map.mappings = ';' + map.mappings;
      fs.writeFileSync(mapFile, JSON.stringify(map));
    }
  }
}

/**
 * The entry split for parsing side by side (scripts/splitEntry.js), the hints, and the
 * compile-whole comment on the chunks of COMPILED_WHOLE.
 */
function prepareStartup(distDir) {
  splitEntry(distDir);
  const urls = writeStartupHints(distDir);
  markCompiledWhole(distDir, startupChunks(distDir, fs.readFileSync(path.join(distDir, 'index.html'), 'utf8'), COMPILED_WHOLE));
  return urls;
}

module.exports = { COMPILED_WHOLE, SIGNED_IN_START, markCompiledWhole, prepareStartup, startupChunks, withStartupHints, writeStartupHints };

if (require.main === module) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  try {
    const urls = prepareStartup(dist);
    console.log(`startup hints: ${urls.length} chunks preloaded by ${path.join(dist, 'index.html')}, ${COMPILED_WHOLE.join(', ')} compiled whole`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
