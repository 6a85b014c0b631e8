import js from '@eslint/js';
import globals from 'globals';
import boundaries from 'eslint-plugin-boundaries';
import compat from 'eslint-plugin-compat';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { FLOOR_POLYFILLS } from './scripts/floor_polyfills.mjs';

// The layers of src/, top to bottom; each may import only what lies below it (see the policies).
const LAYERS = [
  // What several page features share: the shared pages and every page/**/shared folder.
  { type: 'page-shared', pattern: ['src/page/common', 'src/page/web', 'src/page/**/shared'] },
  // Each folder under src/page is one feature, inside the feature of its parent folder.
  { type: 'page', pattern: ['src/page/*/*/*/*', 'src/page/*/*/*', 'src/page/*/*', 'src/page/*', 'src/page'] },
  { type: 'widget', pattern: 'src/widget/*' },
  { type: 'manager', pattern: 'src/manager' },
  { type: 'api', pattern: 'src/http/api' },
  { type: 'records', pattern: 'src/http/vo' },
  { type: 'http', pattern: 'src/http' },
  { type: 'host', pattern: 'src/host' },
  { type: 'veilo', pattern: 'src/veilo' },
  { type: 'global', pattern: 'src/global' },
  { type: 'config', pattern: 'src/config' },
  { type: 'theme', pattern: 'src/theme' },
  { type: 'utils', pattern: 'src/utils' },
  { type: 'assets', pattern: 'src/assets' },
  { type: 'json', pattern: 'src/json' },
  { type: 'mocks', pattern: 'src/mocks' },
  { type: 'testing', pattern: 'src/testing' },
].map((layer) => ({ ...layer, partialMatch: false, exclusive: true }));

// The app's own start-up and route table sit above all layers.
const APP_FILES = ['src/main.tsx', 'src/my_app.tsx', 'src/route_table.tsx'];

const to = (...types) => ({ to: { element: { types: { anyOf: types } } } });
const ANYTHING = [to('*'), { to: { file: { categories: 'app' } } }];

// The platform layer and the JSON library at the bottom; what a layer above may use of them.
const BASE = ['host', 'veilo', 'global', 'config', 'theme', 'utils', 'assets', 'json'];
const BELOW_PAGES = ['widget', 'manager', 'http', 'api', 'records', ...BASE];

const layerPolicies = [
  { from: { file: { categories: 'app' } }, allow: ANYTHING },
  // A feature uses what lies below the pages, the shared pieces, and the features inside it (the
  // main frame its tabs), never a sibling's or a parent's files.
  {
    from: { element: { type: 'page' } },
    allow: [
      to(...BELOW_PAGES, 'page-shared'),
      { to: { element: { type: 'page', path: '{{ from.element.path }}/**' } } },
    ],
  },
  { from: { element: { type: 'page-shared' } }, allow: [to(...BELOW_PAGES, 'page-shared')] },
  // Widgets take callbacks: no API, no client, no manager.
  { from: { element: { type: 'widget' } }, allow: [to('widget', 'records', ...BASE)] },
  // The permission dialog is an overlay widget.
  { from: { element: { type: 'manager' } }, allow: [to('widget', 'http', 'records', ...BASE)] },
  { from: { element: { type: 'api' } }, allow: [to('http', 'records', ...BASE)] },
  { from: { element: { type: 'records' } }, allow: [to('utils', 'json')] },
  // The client reports a 401 through a handler installed at start-up: it never imports host or pages.
  { from: { element: { type: 'http' } }, allow: [to('records', 'veilo', 'global', 'config', 'utils', 'json')] },
  { from: { element: { type: 'host' } }, allow: [to('config', 'json')] },
  { from: { element: { type: 'veilo' } }, allow: [to('theme', 'json')] },
  { from: { element: { type: 'global' } }, allow: [to('config', 'json')] },
  { from: { element: { type: 'utils' } }, allow: [to('config', 'json')] },
  { from: { element: { type: 'config' } }, allow: [to('json')] },
  // The development back end speaks the same codes as the app, nothing more of it.
  {
    from: { element: { type: 'mocks' } },
    allow: [to('config', 'json'), { to: { element: { type: 'api' }, file: { path: 'src/http/api/codes/**' } } }],
  },
  { from: { element: { type: 'testing' } }, allow: ANYTHING },
  // Tests may reach anything they need.
  { from: { file: { categories: 'test' } }, allow: ANYTHING },
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      '.e2e-dist',
      'e2e/.screens',
      'node_modules',
      'public/mockServiceWorker.js',
      'test-results',
      'playwright-report',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'vitest.setup.ts'],
    plugins: { 'import-x': importX, boundaries },
    settings: {
      // no-cycle reads the imported files too: with the TypeScript parser, resolved as tsc does.
      'import-x/parsers': importX.flatConfigs.typescript.settings['import-x/parsers'],
      'import-x/extensions': importX.flatConfigs.typescript.settings['import-x/extensions'],
      'import-x/resolver-next': [createTypeScriptImportResolver()],
      'import/resolver': { typescript: { alwaysTryTypes: true } },
      'boundaries/elements': LAYERS,
      'boundaries/files': [
        { category: 'app', pattern: APP_FILES },
        { category: 'test', pattern: ['src/**/*.test.{ts,tsx}', 'vitest.setup.ts'] },
      ],
    },
    rules: {
      'import-x/no-cycle': 'error',
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          policies: layerPolicies,
          message:
            '{{ from.element.types.[0] }} {{ from.element.path }} may not import {{ to.element.types.[0] }} ' +
            '{{ to.element.path }}: imports point down the layers, and a page feature imports no sibling or ' +
            'parent feature (what features share lives in a shared folder or src/widget)',
        },
      ],
    },
  },
  // Older web views: an API above the floor in package.json "browserslist" fails, unless the build
  // polyfills it. Only what runs in the web view: not the tests, nor their helpers in Node.
  {
    ...compat.configs['flat/recommended'],
    files: ['src/**/*.{ts,tsx,js}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/mocks/node.ts'],
    settings: { polyfills: FLOOR_POLYFILLS.map((p) => p.api) },
  },
);
