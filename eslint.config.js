// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import tavix from './tools/lint/layers.mjs';

export default tseslint.config(
  { ignores: ['www/**', '.angular/**', 'node_modules/**', 'server/**', 'bench/**', 'scripts/**'] },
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
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
