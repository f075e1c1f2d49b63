const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.e2e-dist/*',
      '.expo/*',
      '.jest-cache/*',
      '.metro-tmp/*',
      'artifacts/*',
      'node_modules/*',
      '.tmp/*',
      'server/data/*',
    ],
  },
  {
    rules: {
      'no-console': 'error',
      'import/order': [
        'warn',
        {
          groups: ['builtin', 'external', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
        },
      ],
    },
  },
  {
    // Tests load modules afresh with require() to replay load-time steps.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.*.ts', 'src/test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off', 'no-console': 'off' },
  },
  {
    files: ['scripts/**', 'server/**', 'bench/**', '*.config.js', '*.config.ts', 'jest.*.js'],
    rules: { 'no-console': 'off', 'expo/no-dynamic-env-var': 'off' },
  },
]);
