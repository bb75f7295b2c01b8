/* global __dirname */
const { describe, expect, test } = require('@jest/globals');
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { valibotNames, writeTrimmedValibot } = require('./trimValibot');

const names = (...sources) => {
  // A null from `valibotNames` is passed through, so it stays distinct from the empty list given
  // when nothing is used.
  const found = valibotNames(sources);
  return found && [...found].sort();
};

describe('the valibot functions the app takes', () => {
  // Expected lists follow the default sort, which puts capitals first: `InferOutput` comes before
  // `minLength`.
  test.each([
    ['namespace members, types among them', "import * as v from 'valibot';\nexport const s = v.pipe(v.string(), v.minLength(2));\ntype T = v.InferOutput<typeof s>;", ['InferOutput', 'minLength', 'pipe', 'string']],
    ['named imports, renamed ones by their own name, type-only ones left out', "import { object, type GenericSchema, string as str } from 'valibot';", ['object', 'string']],
    ['an object key or a parameter of the same name is no use of it', "import * as v from 'valibot';\nconst row = { v: 1 };\nconst f = (x) => v.optional(x);", ['optional']],
    ['files without valibot add nothing', 'export const a = 1;', []],
  ])('%s', (_name, source, expected) => {
    expect(names(source)).toEqual(expected);
  });

  // In these forms the names in use are not read off as plain `v.name` members, so the answer is
  // null rather than a partial list that could drop a needed function.
  test.each([
    ['the namespace taken apart', "import * as v from 'valibot';\nconst { object } = v;"],
    ['the namespace handed on', "import * as v from 'valibot';\nconst lib = v;"],
    ['the namespace spread', "import * as v from 'valibot';\nconst lib = { ...v };"],
    ['a member read by name', "import * as v from 'valibot';\nv['object']({});"],
    ['a re-export', "export * from 'valibot';"],
    ['a dynamic import', "const v = await import('valibot');"],
  ])('%s keeps the whole package', (_name, source) => {
    // The first source alone would give `['string']`. Null here shows that one such file decides
    // the result for all the sources together.
    expect(names("import * as w from 'valibot';\nw.string();", source)).toBeNull();
  });
});

test('the trimmed copy holds the functions asked for and works; it is smaller than the package', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'trim-valibot-'));
  fs.mkdirSync(path.join(root, 'src'));
  fs.writeFileSync(path.join(root, 'src', 'schema.ts'), "import * as v from 'valibot';\nexport const s = v.object({ a: v.pipe(v.string(), v.minLength(2)) });\nexport const read = (x: unknown) => v.safeParse(s, x);");
  // Links the real packages into the temporary root, so valibot can be found from there without an
  // install.
  fs.symlinkSync(path.resolve(__dirname, '..', 'node_modules'), path.join(root, 'node_modules'), 'dir');
  // Not created here: `writeTrimmedValibot` has to make the directory itself.
  const out = path.join(root, 'out');
  const file = writeTrimmedValibot(root, out);
  expect(path.dirname(file)).toBe(out);
  // the same code asks for the same file, written once
  expect(writeTrimmedValibot(root, out)).toBe(file);
  // A second file here would mean that the repeated call wrote another copy under a new name.
  expect(fs.readdirSync(out)).toEqual([path.basename(file)]);
  // Runs in a separate Node process as an ES module, so the generated file is really loaded and
  // its exports listed. The schema needs two characters: 'ab' passes and 'a' fails, which shows
  // that `minLength` still works after trimming.
  const probe = `import * as v from ${JSON.stringify(file)};
const s = v.object({ a: v.pipe(v.string(), v.minLength(2)) });
console.log(JSON.stringify([Object.keys(v).sort(), v.safeParse(s, { a: 'ab' }).success, v.safeParse(s, { a: 'a' }).success]));`;
  const [exported, good, bad] = JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', probe], { encoding: 'utf8' }));
  expect(exported).toEqual(['minLength', 'object', 'pipe', 'safeParse', 'string']);
  expect([good, bad]).toEqual([true, false]);
  // `require.resolve` gives the CommonJS build; the ES module beside it is measured instead, so
  // like is compared with like.
  const full = fs.statSync(require.resolve('valibot').replace(/index\.cjs$/, 'index.mjs')).size;
  expect(fs.statSync(file).size).toBeLessThan(full / 4);
});
