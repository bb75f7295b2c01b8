const { describe, expect, test } = require('@jest/globals');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const vm = require('node:vm');

const { PART_ATTR, decodeMappings, encodeMappings, splitEntry } = require('./splitEntry');

const WEB = '/_expo/static/js/web/';
const ENTRY = `index-${'2'.repeat(32)}.js`;

// Module definitions one per line as Metro writes them; one holds a template text whose lines
// look like definitions, so only a parser finds where statements start.
const modules = [
  ...Array.from({ length: 10 }, (_, i) => `__d(function(g,r,i,a,m,e,d){e.v${i}=${i};m.exports.t='${'x'.repeat(40)}'},${i + 1},[]);`),
  "__d(function(g,r,i,a,m,e,d){e.text=`line\n__d(function(){throw 1},99,[]);\nmore`},11,[]);",
  ...Array.from({ length: 10 }, (_, i) => `__d(function(g,r,i,a,m,e,d){e.w${i}=${i};m.exports.t='${'y'.repeat(40)}'},${i + 12},[]);`),
  '__r(0);',
];
const CODE = modules.join('\n');

function exportDir({ map = false } = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'split-entry-'));
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(js, { recursive: true });
  fs.writeFileSync(path.join(js, `__expo-metro-runtime-${'1'.repeat(32)}.js`), '/* runtime */');
  let code = CODE;
  if (map) {
    // every line maps to the same line of one source, column 0, and column 5 to name 0
    const mappings = CODE.split('\n').map((_, line) => (line === 0 ? 'AAAA,KAAKA' : 'AACA,KAALA')).join(';');
    fs.writeFileSync(path.join(js, `${ENTRY}.map`), JSON.stringify({ version: 3, sources: ['app.js'], names: ['n'], mappings }));
    code += `\n//# sourceMappingURL=${ENTRY}.map`;
  }
  fs.writeFileSync(path.join(js, ENTRY), code);
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<html><body><div id="root"></div>\n  <script src="${WEB}__expo-metro-runtime-${'1'.repeat(32)}.js" defer></script><script src="${WEB}${ENTRY}" defer></script>\n</body></html>\n`,
  );
  return { dir, js };
}

const read = (file) => fs.readFileSync(file, 'utf8');
const scriptsOf = (html) => [...html.matchAll(/<script [^>]*src="([^"]+)"[^>]*>/g)].map((m) => m[1]);
const withoutMapComment = (text) => text.replace(/\n?\/\/# sourceMappingURL=.*$/, '');

describe('split entry', () => {
  test('four scripts cut between statements, in order, the last keeping the name; together they run as the whole did', () => {
    const { dir, js } = exportDir();
    const urls = splitEntry(dir);
    expect(urls).toHaveLength(4);
    expect(urls[3]).toBe(WEB + ENTRY);
    const html = read(path.join(dir, 'index.html'));
    expect(scriptsOf(html)).toEqual([expect.stringContaining('__expo-metro-runtime'), ...urls]);
    expect(html.match(new RegExp(`${PART_ATTR}="\\d"`, 'g'))).toEqual([0, 1, 2, 3].map((k) => `${PART_ATTR}="${k}"`));
    const parts = urls.map((url) => read(path.join(js, path.basename(url))));
    expect(parts.join('')).toBe(CODE);
    // each part is whole statements: it compiles alone
    for (const part of parts) expect(() => new vm.Script(part)).not.toThrow();
    expect(parts[3]).toMatch(/__r\(0\);$/);
    // run in order, the parts define every module once and start the entry
    const defined = [];
    const context = vm.createContext({ __d: (_f, id) => defined.push(id), __r: (id) => defined.push(`run ${id}`) });
    for (const part of parts) vm.runInContext(part, context);
    expect(defined).toEqual([...Array.from({ length: 21 }, (_, i) => i + 1), 'run 0']);
  });

  test('a split build is left as it is', () => {
    const { dir } = exportDir();
    const urls = splitEntry(dir);
    const html = read(path.join(dir, 'index.html'));
    expect(splitEntry(dir)).toEqual(urls);
    expect(read(path.join(dir, 'index.html'))).toBe(html);
  });

  test("each part's map points where the entry's did", () => {
    const { dir, js } = exportDir({ map: true });
    const original = decodeMappings(JSON.parse(read(path.join(js, `${ENTRY}.map`))).mappings);
    const urls = splitEntry(dir);
    const lines = [];
    for (const url of urls) {
      const name = path.basename(url);
      const text = read(path.join(js, name));
      expect(text.endsWith(`//# sourceMappingURL=${name}.map`)).toBe(true);
      const map = JSON.parse(read(path.join(js, `${name}.map`)));
      expect(map.file).toBe(name);
      const partLines = decodeMappings(map.mappings);
      expect(partLines.length).toBe(withoutMapComment(text).split('\n').length);
      lines.push(...partLines);
    }
    expect(lines).toEqual(original.slice(0, lines.length));
    expect(lines.length).toBe(CODE.split('\n').length);
  });

  test('mappings come back the same from a decode and an encode', () => {
    const mappings = 'AAAA,SAASA,GAAG;;AACA,EAAEC;IACFA';
    expect(encodeMappings(decodeMappings(mappings))).toBe(mappings);
  });
});
