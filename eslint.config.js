// Expo's flat config, with Prettier owning formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'dist-*/*', '.expo/*', 'node_modules/*', 'e2e/artifacts/*', '.data/*'] },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // `fc.record(...)` style namespaces read better than dozens of named imports.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    files: ['src/**/*.tsx'],
    rules: {
      // A picture without a text alternative is read out by its file name on the web; a
      // decorative one says so with alt="".
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "JSXOpeningElement[name.name='Image']:not(:has(JSXAttribute[name.name='accessibilityLabel']))",
          message:
            'Give every picture a text alternative in accessibilityLabel ("" when it only decorates); the web build turns it into alt.',
        },
      ],
    },
  },
]);
