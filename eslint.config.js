// Lint: Expo's config for our SDK, promises that are neither awaited nor
// detached, the React hooks rules, and no import cycles under src/.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const tseslint = require('typescript-eslint');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'dist-*/**', '.expo/**', 'node_modules/**', 'bench/.work/**', 'coverage/**', 'web-build/**'],
  },
  {
    files: ['*.js', 'config/**/*.js', 'scripts/**/*.js', 'test/**/*.js', 'e2e/**/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      // A route's result promise never fails: opening a screen without
      // awaiting its result is the normal case.
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            { from: 'file', name: ['push', 'replace', 'replaceAll'], path: 'src/helpar/navigator.ts' },
            { from: 'file', name: ['bottomSheet', 'dialog'], path: 'src/helpar/navigation.ts' },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // The compiler-era hook rules assume state that never mutates; screens
      // here keep their state in plain mutable classes by design.
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
      // The type checker already rejects real redeclarations and clashing
      // exports; a value with a type of the same name is a deliberate merge.
      '@typescript-eslint/no-redeclare': 'off',
      'import/export': 'off',
      // fast-check and similar libraries are meant to be used as `fc.name`.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Tests load fresh module copies with jest's require, and the platform
    // tests import the web and the phone build of one module side by side.
    files: ['**/__tests__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off', 'import/no-duplicates': 'off' },
  },
]);
