import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { appTexts } from './build/noLiteralText.js';

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-local/',
      'screenshots/',
      'android/',
      'node_modules/',
      'coverage/',
      'bench/out/',
      'reports/',
      '.stryker-tmp/',
      '**/__screenshots__/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Device plugins and raw HTTP stay behind the platform layer.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*', '@aparajita/*'], message: 'Device APIs live in src/platform/.' },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Server calls go through ApiClient.' },
        { name: 'XMLHttpRequest', message: 'Server calls go through ApiClient.' },
        { name: 'localStorage', message: 'Storage goes through the platform KeyValueStore.' },
      ],
    },
  },
  {
    // What tests run on (test runners, harnesses, local servers, fixtures) never ships. This is
    // the typescript-eslint twin of the rule above, so the two boundaries keep their own options.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/test/*', '**/test/**'],
              message: 'Test support lives in src/test/ and is imported by tests only.',
            },
            {
              group: ['vitest', 'vitest/*', '@vitest/*', 'vitest-browser-react', '@testing-library/*'],
              message: 'Test tools are for tests and src/test/ only.',
            },
          ],
        },
      ],
    },
  },
  {
    // Every text on screen comes from its section's texts, so each language has all of them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { 'app-texts': appTexts },
    rules: { 'app-texts/no-literal-text': ['error', { allow: ['Heliomark'] }] },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
