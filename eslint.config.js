// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import globals from 'globals';
import tavix from './tools/lint/layers.mjs';

export default tseslint.config(
  {
    ignores: [
      'www/**',
      '.angular/**',
      'node_modules/**',
      'out-tsc/**',
      'test-results/**',
      'playwright-report/**',
      'coverage/**',
      'bench/results/**',
      'android/**',
      'ios/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@angular-eslint/prefer-inject': 'error',
      '@angular-eslint/component-class-suffix': 'off',
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'tavix', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'tavix', style: 'kebab-case' },
      ],
    },
  },
  {
    // One direction for every import: see ARCHITECTURE.md.
    files: ['src/**/*.ts'],
    plugins: { tavix },
    rules: { 'tavix/layers': 'error' },
  },
  {
    // See src/ionic/ionic-shell.ts: through the package index, any Ionic wrapper used anywhere ends up
    // in the first download.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.spec.ts', 'src/**/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              allowTypeImports: true,
              message:
                "Import the shell's Ionic pieces from src/ionic/ionic-shell.ts and any other from its own entry point ('@ionic/angular/ion-toggle').",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: { '@angular-eslint/prefer-inject': 'off' },
  },
  {
    // The development server, the benchmark, the scripts and the lint rules: plain modules run by Node.
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: globals.node },
    rules: { 'no-unused-vars': ['error', { argsIgnorePattern: '^_' }] },
  },
  {
    // Modules that hand functions to a page, where they run in the browser: the benchmark's
    // measurements, and the icon maker, which draws in Chromium.
    files: ['bench/**/*.mjs', 'scripts/make-icons.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // The price watch's background scripts: plain scripts run by the installed web app's service
    // worker and by the device's background runner, which gives its own globals.
    files: ['src/background/*.js'],
    languageOptions: {
      sourceType: 'script',
      globals: {
        ...globals.serviceworker,
        CapacitorKV: 'readonly',
        CapacitorNotifications: 'readonly',
      },
    },
    rules: { 'no-unused-vars': ['error', { varsIgnorePattern: '^TavixPriceCheck$', caughtErrors: 'none' }] },
  },
  {
    // The benchmark's blank app is a stand-alone app of its own, with its own prefix.
    files: ['bench/blank/**/*.ts'],
    rules: {
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'blank', style: 'kebab-case' },
      ],
    },
  },
  {
    // Promise rules need the types, so they run wherever a TypeScript project covers the file: the
    // app and its unit tests, the browser tests, the server's checked modules, the tools. A new
    // module that none of these projects covers fails to parse here: add it to one.
    files: ['**/*.ts', '**/*.mjs', 'eslint.config.js'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: {
        project: [
          './tsconfig.spec.json',
          './tsconfig.e2e.json',
          './server/tsconfig.json',
          './tsconfig.tools.json',
          './bench/blank/tsconfig.json',
          './bench/blank/lean/tsconfig.json',
        ],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // With noUncheckedIndexedAccess on, a missing entry is handled, not asserted away.
      '@typescript-eslint/no-non-null-assertion': 'error',
    },
  },
  {
    // Stand-ins that make web components' own tags known to the template checker take those tags.
    files: ['src/shared/swiper-elements.ts'],
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'element', prefix: ['ion', 'swiper'], style: 'kebab-case' },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
