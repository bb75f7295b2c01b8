/* global __dirname */
const { describe, expect, test } = require('@jest/globals');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { COMPILED_WHOLE, SIGNED_IN_START, prepareStartup, startupChunks, writeStartupHints } = require('./startupHints');

const WEB = '/_expo/static/js/web/';
const hash = (c) => c.repeat(32);

/** A web export: index.html loading the runtime and the entry, and a few lazy chunks. */
function exportDir({ chunks, asked }) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'startup-hints-'));
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(js, { recursive: true });
  const runtime = `__expo-metro-runtime-${hash('1')}.js`;
  const entry = `index-${hash('2')}.js`;
  fs.writeFileSync(path.join(js, runtime), '/* runtime */');
  // the entry names its lazy chunks in its import tables
  fs.writeFileSync(path.join(js, entry), `__d(function(){},1,{"paths":{${asked.map((f, i) => `"${i}":"${WEB}${f}"`).join(',')}}});`);
  for (const f of chunks) fs.writeFileSync(path.join(js, f), '/* chunk */');
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<!DOCTYPE html>\n<html>\n  <head>\n    <title>Quorlen</title>\n  </head>\n  <body>\n    <div id="root"></div>\n  <script src="${WEB}${runtime}" defer></script><script src="${WEB}${entry}" defer></script>\n</body>\n</html>\n`,
  );
  return dir;
}

const hintsIn = (html) => [...html.matchAll(/<link rel="preload" as="script" href="([^"]+)" fetchpriority="low" data-startup-hint>/g)].map((m) => m[1]);

describe('startup hints', () => {
  const tabs = `Tabs-${hash('a')}.js`;
  const home = `HomeScreen-${hash('b')}.js`;
  const moments = `MomentsScreen-${hash('c')}.js`;
  const http = `axiosClient-${hash('f')}.js`;

  test('one preload per chunk of the signed-in start, after the scripts; a second run changes nothing', () => {
    const dir = exportDir({ chunks: [tabs, home, moments, http], asked: [tabs, home, moments, http] });
    const urls = writeStartupHints(dir);
    expect(urls).toEqual([WEB + tabs, WEB + home, WEB + http]);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(hintsIn(html)).toEqual([WEB + tabs, WEB + home, WEB + http]);
    expect(html.indexOf('data-startup-hint')).toBeGreaterThan(html.lastIndexOf('</script>'));
    // the scripts index.html loads are the same ones
    expect(html.match(/<script [^>]*src="[^"]+"/g)).toHaveLength(2);
    writeStartupHints(dir);
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(html);
  });

  test("a rebuilt export's hints replace the old ones", () => {
    const dir = exportDir({ chunks: [tabs, home, http], asked: [tabs, home, http] });
    writeStartupHints(dir);
    const newTabs = `Tabs-${hash('d')}.js`;
    fs.renameSync(path.join(dir, '_expo/static/js/web', tabs), path.join(dir, '_expo/static/js/web', newTabs));
    const entry = fs.readdirSync(path.join(dir, '_expo/static/js/web')).find((f) => f.startsWith('index-'));
    const entryFile = path.join(dir, '_expo/static/js/web', entry);
    fs.writeFileSync(entryFile, fs.readFileSync(entryFile, 'utf8').replace(tabs, newTabs));
    writeStartupHints(dir);
    expect(hintsIn(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'))).toEqual([WEB + newTabs, WEB + home, WEB + http]);
  });

  test.each([
    ['a chunk is missing', { chunks: [home], asked: [home] }, /one chunk named Tabs .* found 0/],
    ['a same-named file the entry never asks for', { chunks: [tabs, `Tabs-${hash('e')}.js`, home, http], asked: [tabs, home, http] }, null],
    ['two same-named chunks the entry asks for', { chunks: [tabs, `Tabs-${hash('e')}.js`, home], asked: [tabs, `Tabs-${hash('e')}.js`, home] }, /found 2/],
  ])('%s', (_name, layout, error) => {
    const dir = exportDir(layout);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    if (error) {
      expect(() => writeStartupHints(dir)).toThrow(error);
      expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(html);
    } else {
      expect(startupChunks(dir, html)).toEqual([WEB + tabs, WEB + home, WEB + http]);
    }
  });

  test('the tab bar chunk alone is marked to compile whole, at its top, once; its map still lines up', () => {
    const dir = exportDir({ chunks: [tabs, home, http], asked: [tabs, home, http] });
    const js = path.join(dir, '_expo/static/js/web');
    fs.writeFileSync(path.join(js, `${tabs}.map`), JSON.stringify({ version: 3, sources: ['Tabs.tsx'], mappings: 'AAAA;AACA' }));
    prepareStartup(dir);
    prepareStartup(dir);
    expect(COMPILED_WHOLE).toEqual(['Tabs']);
    expect(fs.readFileSync(path.join(js, tabs), 'utf8')).toBe('//# allFunctionsCalledOnLoad\n/* chunk */');
    expect(JSON.parse(fs.readFileSync(path.join(js, `${tabs}.map`), 'utf8')).mappings).toBe(';AAAA;AACA');
    expect(fs.readFileSync(path.join(js, home), 'utf8')).toBe('/* chunk */');
    expect(fs.readFileSync(path.join(js, http), 'utf8')).toBe('/* chunk */');
  });

  test('the chunks hinted are the modules the signed-in start loads first', () => {
    const entry = fs.readFileSync(path.join(__dirname, '..', 'src', 'app', 'navigation', 'tabsEntry.ts'), 'utf8');
    const learning = fs.readFileSync(path.join(__dirname, '..', 'src', 'learning', 'index.ts'), 'utf8');
    const http = fs.readFileSync(path.join(__dirname, '..', 'src', 'core', 'http', 'clientCode.web.ts'), 'utf8');
    expect(SIGNED_IN_START).toEqual(['Tabs', 'HomeScreen', 'axiosClient']);
    expect(entry).toMatch(/import\('\.\/Tabs'\)/);
    expect(entry).toMatch(/HomeScreen\.load\(\)/);
    expect(learning).toMatch(/import\('\.\/screens\/HomeScreen'\)/);
    expect(http).toMatch(/import\('\.\/axiosClient'\)/);
  });
});
