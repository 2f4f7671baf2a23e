const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const i18next = require('eslint-plugin-i18next');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/**',
      'e2e/.build/**',
      'e2e/artifacts/**',
      'node_modules/**',
      '.expo/**',
      'data/**',
      'server/data/**',
      'coverage/**',
    ],
  },
  {
    files: ['scripts/**/*.js', 'e2e/**', 'bench/**', 'server/**', '*.config.js'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        process: 'readonly',
        require: 'readonly',
        module: 'writable',
        console: 'readonly',
      },
    },
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      // No log line may carry a token or a password (the logger redacts them too).
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.object.name=/^(console|log)$/] Identifier[name=/token|password/i]',
          message: 'Do not log tokens or passwords.',
        },
        {
          selector:
            'CallExpression[callee.object.name=/^(console|log)$/] MemberExpression[property.name=/token|password/i]',
          message: 'Do not log tokens or passwords.',
        },
      ],
    },
  },
  {
    // The app writes its log lines through utils/log.ts, which keeps secrets out and tests quiet;
    // the jest set-up is the one other place that handles the console.
    files: ['src/**', 'index.ts'],
    ignores: ['src/utils/log.ts', 'src/test/setup.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // Every text a screen shows goes through the translations, so no language misses one.
    files: [
      'src/app/**/*.tsx',
      'src/components/**/*.tsx',
      'src/navigation/**/*.tsx',
      'src/platform/**/*.tsx',
      'src/screens/**/*.tsx',
      'src/utils/**/*.tsx',
    ],
    ignores: ['**/*.test.tsx'],
    plugins: { i18next },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          // Text between tags, text in braces, and the props that carry words to the guest.
          mode: 'jsx-only',
          'should-validate-template': true,
          'jsx-attributes': {
            include: [
              'title',
              'label',
              'placeholder',
              'prompt',
              'emptyText',
              'accessibilityLabel',
              'accessibilityHint',
              'accessibilityValue',
            ],
          },
        },
      ],
    },
  },
]);
