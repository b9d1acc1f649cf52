const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Style keys that take a step of the spacing scale.
const SPACING =
  '/^(margin|padding)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?$|^(gap|rowGap|columnGap)$/';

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
    // Type sizes and spacing come from the tokens in helpers/style.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/helpers/style.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name='fontSize'] > Literal",
          message: 'Use a size of `type` from helpers/style.',
        },
        {
          selector: `Property[key.name=${SPACING}] > Literal[raw=/^[0-9.]*[1-9]/]`,
          message: 'Use a step of `space` from helpers/style (0 may stay).',
        },
        {
          selector: `Property[key.name=${SPACING}] > UnaryExpression > Literal`,
          message: 'Use a step of `space` from helpers/style, negated.',
        },
      ],
    },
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
