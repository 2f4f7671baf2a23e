const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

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
      // No log line may carry a token or a password.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'] Identifier[name=/token|password/i]",
          message: 'Do not log tokens or passwords.',
        },
        {
          selector:
            "CallExpression[callee.object.name='console'] MemberExpression[property.name=/token|password/i]",
          message: 'Do not log tokens or passwords.',
        },
      ],
    },
  },
]);
