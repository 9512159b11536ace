/*
 * Lints the project as one flat config: blocks apply in order, and where two match the same file,
 * the later one's options for a rule replace the earlier ones rather than merge.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import lit from 'eslint-plugin-lit';
import { layerRules } from './eslint.layers.js';

/**
 * The layer rules match src/ and the last block contract/, so their no-restricted-imports settings
 * never overwrite each other. In contract/, './car.js' passes the pattern, while '../src/x.js' and
 * 'vite' are refused.
 */
export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', '.data/', 'test-results/', '.tmp/', 'android/'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  lit.configs['flat/recommended'],
  {
    languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['error', { allow: ['debug', 'warn', 'error', 'info', 'log'] }],
    },
  },
  ...layerRules,
  {
    files: ['server/**', 'e2e/**', 'scripts/**', 'capacitor.config.ts'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', Buffer: 'readonly' } },
  },
  {
    // The contract is shared by the app and the service: it imports nothing but itself.
    files: ['contract/**/*.ts'],
    ignores: ['contract/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?!\\./)',
              message: 'The contract imports nothing of the app, the service or a library: only its own modules.',
            },
          ],
        },
      ],
    },
  },
);
