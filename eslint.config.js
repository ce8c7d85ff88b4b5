/*
 * Sets up linting by stacking the recommended JavaScript and TypeScript rules with entries of its
 * own, each adding to or replacing earlier rules for the files it matches. A TypeScript file under
 * src/ thus gets the hook rules, the overlay import ban and the layer rule together. Plain scripts
 * get a few runtime globals so that no-undef accepts them.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import local from './eslint/layers.js';

/**
 * An entry holding nothing but ignores applies to the whole run; the ignores further down exempts
 * a file from its own entry alone.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'bench/out'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // Sheets and dialogs come from src/common/Overlays.tsx: taps while opening, back closes them first.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/common/Overlays.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'antd-mobile',
              importNames: ['Popup', 'CenterPopup', 'Dialog', 'ActionSheet', 'Picker', 'DatePicker'],
              message: 'Use the sheets and dialogs of src/common/Overlays.tsx.',
            },
          ],
        },
      ],
    },
  },
  {
    // Imports run down the layers of CONTRIBUTING.md (eslint/layers.js).
    files: ['src/**/*.{ts,tsx}'],
    plugins: { local },
    rules: { 'local/layers': 'error' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', setTimeout: 'readonly', fetch: 'readonly' } },
  },
);
