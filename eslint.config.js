/**
 * Lints the project with Expo's shared rules, then layers on path-scoped exceptions: an icon
 * import ban under app/ and Jest allowances for tests.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'e2e/output/*', 'bench/results/*', 'playwright-report/*', 'test-results/*', '.expo/*', 'reports/*', '.stryker-tmp/*', '**/*.json'],
  },
  {
    // The whole vendor icon sets weigh megabytes: the app draws its glyphs from app/components/icons.
    files: ['app/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^@expo/vector-icons(/(?!createIconSet$).*)?$',
              message: 'Import the icon set from app/components/icons (run `npm run font-subsets` for a new glyph).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: { globals: { jest: 'readonly', describe: 'readonly', it: 'readonly', test: 'readonly', expect: 'readonly', beforeAll: 'readonly', afterAll: 'readonly', beforeEach: 'readonly', afterEach: 'readonly' } },
  },
]);
