// @ts-check
const js = require('@eslint/js');
const globals = require('globals');
const { defineConfig } = require('eslint/config');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/**
 * Imports run downward only: app → pages → components (and pipes, directives) → providers → plugins.
 * Unit tests may reach up to drive what they test.
 */
function layerBoundaries() {
  const above = {
    components: ['app', 'pages'],
    pipes: ['app', 'pages', 'components'],
    directives: ['app', 'pages', 'components'],
    providers: ['app', 'pages', 'components', 'pipes', 'directives'],
    plugins: ['app', 'pages', 'components', 'pipes', 'directives', 'providers'],
  };
  return Object.entries(above).map(([layer, higher]) => ({
    files: [`src/${layer}/**/*.ts`],
    // the shared list page base extends the pages' common base class
    ignores: ['**/*.spec.ts', '**/*-testing.ts', ...(layer === 'components' ? ['src/components/content-list/content-list-page.ts'] : [])],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: `^(\\.\\./)+(${higher.join('|')})/`, message: `src/${layer}/ sits below ${higher.join(', ')}: move what it needs down.` }] },
      ],
    },
  }));
}

module.exports = defineConfig(
  { ignores: ['node_modules/', 'dist/', 'out-tsc/', '.angular/', 'test-results/', 'tmp/'] },
  {
    files: ['**/*.ts', '**/*.mts'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // a leading underscore names what is there only to be left out (a rest's siblings, a callback's first arguments)
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
      // outputs keep the names their hosts bind, such as (onErrorRefresh)
      '@angular-eslint/no-output-on-prefix': 'off',
    },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // benchmarks hand functions to the browser page they measure
    files: ['bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
  {
    files: ['src/**/*.ts'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@angular-eslint/prefer-inject': 'error',
    },
  },
  ...layerBoundaries(),
);
