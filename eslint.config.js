/*
 * Sets the project's lint rules as a list in which a later entry adds to or overrides earlier ones
 * for the files it matches. The recommended JavaScript and TypeScript sets come first, then hook,
 * import-cycle and unused-name rules, then accessibility rules for the components and Node globals
 * for the scripts.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import jsxA11y from 'eslint-plugin-jsx-a11y';

/**
 * The accessibility entry spreads the plugin's rules a second time because its own rules key
 * replaces the one spread in above; without that only the settings listed there would remain. The
 * first entry holds nothing but ignores, which makes it apply to the whole run; another key beside
 * it would limit it to that entry.
 */
export default tseslint.config(
  { ignores: ['dist/', 'android/', 'ios/', 'public/', 'test-results/', 'playwright-report/', 'bench/.out/', 'node_modules/'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs'] } },
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.tsx'],
    ...jsxA11y.flatConfigs.recommended,
    rules: {
      ...jsxA11y.flatConfigs.recommended.rules,
      'jsx-a11y/control-has-associated-label': [
        'error',
        {
          ignoreElements: ['audio', 'canvas', 'embed', 'input', 'textarea', 'select', 'tr', 'video'],
          includeRoles: ['button', 'link', 'checkbox'],
        },
      ],
      // The search screen opens with its field focused, as the shopper came to type.
      'jsx-a11y/no-autofocus': 'off',
      // A scrolled region takes the focus so that keys can scroll it.
      'jsx-a11y/no-noninteractive-tabindex': ['error', { tags: [], roles: ['tabpanel', 'region'], allowExpressionValues: true }],
    },
  },
  {
    files: ['scripts/**/*.mjs', 'bench/**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', Buffer: 'readonly', URL: 'readonly' } },
  },
);
