const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'web-build/*', '.expo/*', 'e2e/artifacts/*'] },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // Only the catalogue knows the database.
    files: ['src/**/*.{js,mjs,ts,tsx}'],
    ignores: ['src/catalogue/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['firebase', 'firebase/*', '@firebase/*'],
              message: 'Only src/catalogue/ talks to Firestore.',
            },
          ],
        },
      ],
    },
  },
  {
    // Widgets know nothing of tiers, posts or routes.
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)(navigation|tier|home)(/|$)',
              message: 'src/ui/ holds widgets that know no routes and no feature.',
            },
            {
              regex: '(^|/)catalogue(/|$)',
              allowTypeImports: true,
              message: 'src/ui/ takes only types from the catalogue.',
            },
          ],
        },
      ],
    },
  },
  {
    // The commands and the browser tests share only harness/.
    files: ['e2e/**/*.mjs'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/scripts/**'], message: 'Shared pieces live in harness/.' }] },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/e2e/**'], message: 'Shared pieces live in harness/.' }] },
      ],
    },
  },
  {
    files: ['harness/**/*.mjs'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['**/scripts/**', '**/e2e/**'], message: 'harness/ stands alone.' }],
        },
      ],
    },
  },
  {
    // jest.mock factories are hoisted above imports and have to require their modules.
    files: ['test/**/*.ts', 'test/**/*.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
