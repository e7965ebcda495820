/*
 * Builds the lint configuration: general rules for scripts, and import limits for the non-test
 * sources in src/. The limits are computed from the tables of layers and page folders below, so a
 * change in layering is made there and not in the rule.
 */
import js from '@eslint/js';
import importPlugin from 'eslint-plugin-import';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The layers of src/, top to bottom (docs/ARCHITECTURE.md): a module imports
// only from its own layer's folder and the layers below it.
const pages = ['dashboard', 'info', 'ads', 'players/audio', 'players/pdf', 'players/web'];
/**
 * Maps a layer to the folders it may import from. The zones turn this round: for `config`, all
 * folders in `everything` except itself, platform and lib become forbidden.
 */
const below = {
  lib: [],
  platform: ['lib'],
  config: ['platform', 'lib'],
  shell: ['config', 'platform', 'lib'],
};
/**
 * A new folder under src/ has to be added here, or the lower layers could import it without an
 * error, since a zone forbids only folders it names.
 */
const everything = ['app', ...pages, 'shell', 'config', 'platform', 'lib', 'testing'];
const layerZones = [
  ...Object.entries(below).map(([layer, allowed]) => ({
    target: `./src/${layer}`,
    from: everything.filter((f) => f !== layer && !allowed.includes(f)).map((f) => `./src/${f}`),
    message: `${layer}/ imports only from ${allowed.length ? allowed.join(', ') : 'nothing else in src'}.`,
  })),
  ...pages.map((page) => ({
    target: `./src/${page}`,
    from: ['app', 'testing', ...pages.filter((p) => p !== page)].map((f) => `./src/${f}`),
    message: 'A page folder imports only from shell, config, platform and lib (and players/ shared records).',
  })),
  { target: './src/app', from: './src/testing', message: 'Only tests import src/testing.' },
];

/**
 * The first entry holds nothing but `ignores`, which makes it apply to the whole run, whereas
 * `ignores` beside `files` further down narrows that one entry.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'android', 'node_modules', 'public', 'coverage', 'bench/.out'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Tests, benchmarks and their helpers assemble whatever they exercise.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*.bench.{ts,tsx}', 'src/testing/**'],
    plugins: { import: importPlugin },
    settings: { 'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } } },
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
);
