import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** Lints `source` as if it were the file at `file`, returning the rule ids reported. */
function lintAs(file: string, source: string): string[] {
  const run = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules/eslint/bin/eslint.js'), '--stdin', '--stdin-filename', file, '--format', 'json'],
    { cwd: ROOT, input: source, encoding: 'utf8' },
  );
  const [report] = JSON.parse(run.stdout) as { messages: { ruleId: string | null }[] }[];
  return report.messages.map((m) => m.ruleId ?? 'parse');
}

describe('import direction', () => {
  test.each([
    ['src/core/widgets/Probe.ts', '@/learning', true],
    ['src/core/widgets/Probe.ts', '@/app/store', true],
    ['src/platform/Probe.ts', '@/core/store', true],
    ['src/learning/Probe.ts', '@/app/store', true],
    ['src/learning/Probe.ts', '@/core/store', false],
    ['src/app/Probe.ts', '@/learning', false],
  ])('%s importing %s is refused: %s', (file, from, refused) => {
    const source = `import * as probe from '${from}';\nexport const x = probe;\n`;
    expect(lintAs(file, source).includes('import/no-restricted-paths')).toBe(refused);
  });

  test('a feature reaches another only through its index', () => {
    const rules = lintAs('src/koi/Probe.ts', "import { timerSync } from '@/learning/service';\nexport const x = timerSync;\n");
    expect(rules).toContain('no-restricted-imports');
  });
});
