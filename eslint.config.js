/*
 * Builds the flat lint configuration as an ordered list, in which a later entry overrides an
 * earlier one for files that both match. Shared ignores and the recommended presets come first,
 * then the project's hook and TypeScript rules, then two import bans narrowed by path. One package
 * list feeds both bans, so a vendor added to it is refused wherever either ban applies.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Vendor SDKs and storage engines that only the platform layer may import.
const PLATFORM_ONLY = [
  'firebase',
  'firebase/*',
  '@firebase/*',
  '@capacitor/*',
  '@capacitor-firebase/*',
  'capacitor-email-composer',
  '@sentry/*',
  'sql.js',
  'idb',
  'idb-keyval',
  'fake-indexeddb',
  'fake-indexeddb/*',
  '@capgo/*',
  'pdfjs-dist',
  'pdfjs-dist/*',
];

/**
 * Order matters here. A file under src/ui matches both no-restricted-imports entries, and ESLint
 * takes the options of the last one whole instead of merging them. That is why the view entry
 * repeats the PLATFORM_ONLY group: without it, a view could import firebase. The first object
 * holds nothing but ignores, which makes its globs apply to the whole run.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'android/**',
      'ios/**',
      'node_modules/**',
      'coverage/**',
      'public/**',
      'test-results/**',
      'playwright-report/**',
      'devserver/fixtures/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The layer rule: vendor SDKs stay behind our own interfaces in src/platform.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: PLATFORM_ONLY,
              message: 'Only src/platform/ may import vendor SDKs and storage engines; use the platform interface.',
            },
          ],
        },
      ],
    },
  },
  {
    // Views reach services through the locator or the view-model tree, never through an adapter.
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: PLATFORM_ONLY,
              message: 'Only src/platform/ may import vendor SDKs and storage engines; use the platform interface.',
            },
            {
              group: ['**/platform/*/firebase*', '**/platform/*/capacitor*', '**/platform/*/sentry*'],
              message: 'Views never import a platform adapter.',
            },
          ],
        },
      ],
    },
  },
);
