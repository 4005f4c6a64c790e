import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** Globals of one runtime only (Node, GJS, the DOM), which the host core must not use. */
const RUNTIME_GLOBALS = [
  ...['window', 'document', 'navigator', 'location', 'fetch', 'localStorage'],
  ...['process', 'Buffer', 'require', 'global', 'setTimeout', 'setInterval', 'setImmediate'],
  ...['print', 'printerr', 'log', 'logError', 'imports', 'ARGV'],
];

/** Each folder of src/ by what it must not import, and why. */
const IMPORT_ROOMS = {
  'The web side': {
    files: ['src/web/**/*.{ts,tsx}'],
    refuse: [
      '**/native/**',
      '**/gtk/**',
      '**/hostCore/**',
      '**/preview/**',
      '**/conformance/**',
      'node:*',
      'gi://*',
    ],
    message: 'it runs in a web view and reaches a host only through the bridge.',
  },
  'The preview': {
    files: ['src/preview/**/*.{ts,tsx}'],
    refuse: [
      '**/web/**',
      '**/native/**',
      '**/gtk/**',
      '**/hostCore/**',
      '**/conformance/**',
      'node:*',
      'gi://*',
    ],
    message: 'it shows the module as a host does, from outside: share through the bridge.',
  },
  'The conformance page': {
    files: ['src/conformance/**/*.ts'],
    refuse: [
      '**/web/*',
      '!**/web/platform',
      '**/native/**',
      '**/gtk/**',
      '**/hostCore/**',
      '**/preview/**',
      'node:*',
      'gi://*',
    ],
    message: "it judges a host through the module's own transports (web/platform) only.",
  },
  'The Node host': {
    files: ['src/native/**/*.ts'],
    refuse: ['**/web/**', '**/gtk/**', '**/conformance/**', 'react', 'react-dom', 'gi://*'],
    message:
      'it shares with the module and the GTK host only through the bridge and the host core.',
  },
  'The GTK host': {
    files: ['src/gtk/**/*.ts'],
    refuse: ['**/web/**', '**/native/**', '**/preview/**', '**/conformance/**', 'node:*'],
    message: 'it runs on GJS and shares with the others only through the bridge and the host core.',
  },
  'The host core': {
    files: ['src/hostCore/**/*.ts'],
    refuse: [
      '**/web/**',
      '**/native/**',
      '**/gtk/**',
      '**/preview/**',
      '**/conformance/**',
      'node:*',
      'gi://*',
    ],
    message: 'every host runs it, on Node or GJS: it names no runtime, and each host adds its I/O.',
  },
  'The bridge': {
    files: ['src/bridge/**/*.ts'],
    refuse: [
      '**/web/**',
      '**/native/**',
      '**/gtk/**',
      '**/hostCore/**',
      '**/preview/**',
      '**/conformance/**',
      'node:*',
      'gi://*',
    ],
    message: 'every runtime imports it, so it imports none of them.',
  },
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'assets'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Promises checked with the types: none left floating, none where a callback returns
    // nothing, no await of what is no promise.
    files: ['**/*.{ts,tsx}'],
    ignores: ['**/*.d.ts'],
    languageOptions: {
      parserOptions: {
        project: [
          './tsconfig.web.json',
          './tsconfig.preview.json',
          './tsconfig.gtk.json',
          './tsconfig.native.json',
          './tsconfig.tools.json',
        ],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  {
    files: ['src/web/**/*.{ts,tsx}', 'src/preview/**/*.{ts,tsx}', 'src/conformance/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    // The GTK host runs on GJS: its own globals.
    files: ['src/gtk/**/*.ts'],
    languageOptions: {
      globals: { print: 'readonly', printerr: 'readonly', logError: 'readonly', ARGV: 'readonly' },
    },
  },
  {
    // The host core runs on every host's runtime: none of their globals.
    files: ['src/hostCore/**/*.ts'],
    rules: {
      'no-restricted-globals': ['error', ...RUNTIME_GLOBALS],
    },
  },
  // Which room may import which: the runtimes meet only in the bridge and the host core.
  ...Object.entries(IMPORT_ROOMS).map(([room, { files, refuse, message }]) => ({
    files,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: refuse, message: `${room}: ${message}` }] },
      ],
    },
  })),
);
