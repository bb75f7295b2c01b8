/**
 * Lints the app with Expo's shared rules plus the project's own import boundaries. The feature
 * names become directories, which feed the zones that `import/no-restricted-paths` checks against
 * the resolved file. `no-restricted-imports` works on the import path as written instead, so the
 * two rules catch different mistakes.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * A feature directory missing from this list falls outside the zones, so its imports of src/app go
 * unreported.
 */
const FEATURES = ['auth', 'learning', 'records', 'profile', 'friends', 'moments', 'messages', 'koi', 'betgroups'];
const featureDirs = FEATURES.map((f) => `./src/${f}`);

// Imports flow one way: src/app -> features -> src/core -> src/platform.
const importDirection = [
  {
    target: './src/core',
    from: ['./src/app', ...featureDirs],
    message: 'src/core never imports a feature or the composition root: let src/app hand it what it needs.',
  },
  {
    target: './src/platform',
    from: ['./src/app', './src/core', ...featureDirs],
    message: 'src/platform is the bottom layer: it imports no app code.',
  },
  {
    target: featureDirs,
    from: './src/app',
    message: 'Features never import the composition root.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-dev/*', 'node_modules/*', 'e2e/artifacts/*', 'bench/out/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'lodash', message: "Import one method: import x from 'lodash/x'." }],
          patterns: [{ group: ['@/*/*', '!@/core/**', '!@/platform/**'], message: 'Import a feature via its index' }],
        },
      ],
      'import/no-restricted-paths': ['error', { zones: importDirection }],
    },
  },
  {
    // Tests may reach into a feature's own modules and compose the app as it starts.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': 'off', 'import/no-restricted-paths': 'off' },
  },
]);
