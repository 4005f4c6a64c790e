import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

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
    files: ['src/web/**/*.{ts,tsx}', 'src/preview/**/*.{ts,tsx}', 'src/conformance/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // The web side runs in a browser: it may reach the native side only through the bridge.
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/native/**', 'node:*'], message: 'Use the bridge.' }] },
      ],
    },
  },
  {
    // The GTK host runs on GJS: its own globals, and no Node or browser modules.
    files: ['src/gtk/**/*.ts'],
    languageOptions: {
      globals: { print: 'readonly', printerr: 'readonly', logError: 'readonly', ARGV: 'readonly' },
    },
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/web/**', '**/native/**', 'node:*'],
              message: 'GJS host: use the bridge.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/native/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['**/web/**', 'react', 'react-dom'], message: 'Native side only.' }],
        },
      ],
    },
  },
);
