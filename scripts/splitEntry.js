// After the web export: splits the entry script index.html loads into a few scripts of about
// the same size, cut between its top-level statements (Metro's module definitions). The browser
// parses separate scripts side by side on several threads, where it parses one script from
// start to end before any of it runs; they still run in order, and the last, which keeps the
// entry's name, starts the app. A source map beside the entry is split with it.
// Called by scripts/startupHints.js; a build already split is left as it is.
const fs = require('node:fs');
const path = require('node:path');

const { decodeMappings, encodeMappings } = require('./sourceMaps');

/** How many scripts the entry becomes. */
const PARTS = 4;
const PART_ATTR = 'data-entry-part';
const SCRIPT_RE = /<script [^>]*src="([^"]+\.js)"[^>]*><\/script>/g;
const MAP_COMMENT_RE = /\n?\/\/# sourceMappingURL=[^\n]*\s*$/;

/**
 * Offsets to cut `code` at: top-level statement starts at the start of a line, the first at or
 * after each equal share of the text.
 */
function cutPoints(code, parts) {
  // Babel's parser comes with the toolchain that builds the app.
  const { parse } = require('@babel/parser');
  const starts = parse(code, { sourceType: 'script' })
    .program.body.map((node) => node.start)
    .filter((start) => start > 0 && code[start - 1] === '\n');
  const cuts = [];
  for (let k = 1; k < parts; k++) {
    const at = starts.find((start) => start >= (code.length * k) / parts && start > (cuts[cuts.length - 1] ?? 0));
    if (at !== undefined) cuts.push(at);
  }
  return cuts;
}

const lineOf = (code, offset) => code.slice(0, offset).split('\n').length - 1;

/**
 * Splits the entry script of `distDir/index.html` into PARTS scripts; returns their URLs, or
 * the parts already there.
 */
function splitEntry(distDir, parts = PARTS) {
  const htmlFile = path.join(distDir, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  const scripts = [...html.matchAll(SCRIPT_RE)];
  if (html.includes(PART_ATTR)) return scripts.filter((m) => m[0].includes(PART_ATTR)).map((m) => m[1]);
  const entry = scripts.find((m) => /\/index-[0-9a-f]+\.js$/.test(m[1]));
  if (!entry) throw new Error('split entry: index.html loads no index-*.js');
  const url = entry[1];
  const file = path.join(distDir, url.replace(/^\//, ''));
  const mapFile = `${file}.map`;
  const hasMap = fs.existsSync(mapFile);
  const code = fs.readFileSync(file, 'utf8').replace(MAP_COMMENT_RE, '');
  const cuts = [0, ...cutPoints(code, parts), code.length];
  if (cuts.length < 3) return [url];

  const map = hasMap ? JSON.parse(fs.readFileSync(mapFile, 'utf8')) : null;
  const mapLines = map ? decodeMappings(map.mappings) : null;
  const names = cuts.slice(1).map((_, k) => (k === cuts.length - 2 ? path.basename(url) : path.basename(url).replace(/\.js$/, `-part${k}.js`)));
  for (let k = 0; k < names.length; k++) {
    let text = code.slice(cuts[k], cuts[k + 1]);
    const partFile = path.join(path.dirname(file), names[k]);
    if (map) {
      const lines = mapLines.slice(lineOf(code, cuts[k]), lineOf(code, cuts[k + 1]) + (k === names.length - 1 ? 1 : 0));
      fs.writeFileSync(`${partFile}.map`, JSON.stringify({ ...map, file: names[k], mappings: encodeMappings(lines) }));
      text = `${text.replace(/\n$/, '')}\n//# sourceMappingURL=${names[k]}.map`;
    }
    fs.writeFileSync(partFile, text);
  }
  const base = url.slice(0, url.lastIndexOf('/') + 1);
  const tags = names.map((name, k) => entry[0].replace(url, base + name).replace('<script ', `<script ${PART_ATTR}="${k}" `)).join('');
  fs.writeFileSync(htmlFile, html.replace(entry[0], tags));
  return names.map((name) => base + name);
}

module.exports = { PARTS, PART_ATTR, decodeMappings, encodeMappings, splitEntry };
