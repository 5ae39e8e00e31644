const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const FIREBASE = {
  group: ['firebase', 'firebase/*', '@firebase/*'],
  message: 'Only src/catalogue/ talks to Firestore.',
};
// A relative import that climbs to a folder (or a page file) of src/.
const UP = '^\\.\\.?/(\\.\\./)*';
const PAGES = ['Controller', 'Views', 'Home', 'DetailsLatestPost'];
const outside = (names, message) => ({ regex: `${UP}(${names.join('|')})(/|$)`, message });
// Features and pages take from the shell only the route types, the system Back layer and the
// guards of taps on pages that slide.
const SHELL = {
  regex: `${UP}app/(?!navigation$|systemBack$|slideGuard$|usePush$)`,
  message: 'Only the shell composes the app; take route types from app/navigation.',
};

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
          patterns: [FIREBASE],
        },
      ],
    },
  },
  // Each folder of src/ imports only the folders below it:
  //   app/ (the shell: start, page stack, system Back)
  //   Home, DetailsLatestPost, Controller/, Views/ (the pages, thin)
  //   home/, tier/ (the features)   catalogue/ (the data)   ui/ (widgets)
  //   content/ (the app's own texts, pictures and table of tiers)   lib/ (pure logic)
  ...[
    {
      folders: ['src/lib'],
      patterns: [{ regex: '^\\.\\./', message: 'src/lib/ is pure logic and imports only itself.' }],
    },
    {
      folders: ['src/content'],
      patterns: [
        outside(
          ['app', 'catalogue', 'home', 'tier', 'ui', ...PAGES],
          'src/content/ is data: it takes only src/lib/.',
        ),
      ],
    },
    {
      folders: ['src/catalogue'],
      patterns: [
        outside(['app', 'home', 'tier', 'ui', ...PAGES], 'src/catalogue/ knows no screen.'),
      ],
    },
    {
      folders: ['src/ui'],
      patterns: [
        outside(
          ['app', 'content', 'home', 'tier', ...PAGES],
          'src/ui/ holds widgets that know no routes and no feature.',
        ),
        {
          regex: UP + 'catalogue(/|$)',
          allowTypeImports: true,
          message: 'src/ui/ takes only types from the catalogue.',
        },
      ],
    },
    {
      folders: ['src/tier'],
      patterns: [
        outside(['home', ...PAGES], 'A feature knows no other feature and no page.'),
        SHELL,
      ],
    },
    {
      folders: ['src/home'],
      patterns: [
        outside(['tier', ...PAGES], 'A feature knows no other feature and no page.'),
        SHELL,
      ],
    },
    {
      folders: ['src/Controller', 'src/Views', 'src/Home.tsx', 'src/DetailsLatestPost.tsx'],
      patterns: [SHELL],
    },
  ].flatMap(({ folders, patterns }) => {
    const under = (ext) => folders.map((f) => (f.endsWith('.tsx') ? f : `${f}/**/*.${ext}`));
    const plain = patterns.map(({ allowTypeImports, ...pattern }) => pattern);
    return [
      {
        files: under('{ts,tsx}'),
        rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] },
      },
      {
        // Plain modules have no type imports; they keep the database rule beside their own.
        files: under('{js,mjs}'),
        rules: {
          'no-restricted-imports': [
            'error',
            { patterns: folders.includes('src/catalogue') ? plain : [...plain, FIREBASE] },
          ],
        },
      },
    ];
  }),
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
