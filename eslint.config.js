const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'bench/out/*',
      'reports/*',
      '.data/*',
      '.tmp/*',
    ],
  },
  {
    // An import cycle leaves one module's exports undefined while the other loads.
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // Test setup registers module mocks with require().
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright fixtures: `use` is not a React hook there.
    files: ['e2e/**', 'bench/**', 'service/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
