import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import local from './lint/boundaries.js';

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['info', 'warn', 'error', 'debug', 'log'] }],
    },
  },
  // Screens take the typed store hooks; only the module that types them imports the plain ones.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/store/hooks.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ImportDeclaration[source.value='react-redux'] > ImportSpecifier[imported.name=/^use(Dispatch|Selector|Store)$/]",
          message: 'Use useAppDispatch, useAppSelector or useAppStore from src/core/store/hooks.ts.',
        },
      ],
    },
  },
  // Folder boundaries: see lint/boundaries.js for the zones and the listed cross-subsystem service calls.
  {
    files: ['src/**/*.{ts,tsx}', 'sandbox/**/*.ts', 'e2e/**/*.ts'],
    plugins: { local },
    rules: { 'local/boundaries': 'error' },
  },
);
