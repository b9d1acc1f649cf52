const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const readerKey = require('./eslint-rules/reader_key');

// Style keys that take a step of the spacing scale.
const SPACING =
  '/^(margin|padding)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?$|^(gap|rowGap|columnGap)$/';

// Type sizes and spacing come from the tokens in helpers/style.
const TOKEN_RULES = [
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
];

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
    // Resolves the `@/` alias of tsconfig.json.
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.js', '.jsx', '.ts', '.tsx', '.d.ts'] },
      },
    },
  },
  {
    // An import cycle leaves one module's exports undefined while the other loads.
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // Requests go through the endpoint functions of src/api/: the raw exchange skips the
    // expired-session rule and the path-value check.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['src/api/**', 'src/helpers/api_client.ts', 'src/helpers/api_client.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/helpers/api_client'],
              importNames: ['request', 'withQuery'],
              message: 'Call an endpoint function from src/api/ instead.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/helpers/style.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...TOKEN_RULES] },
  },
  {
    // Endpoint paths come from the table in src/api/paths.ts, which the stand-in service shares.
    // (One rule list per file: this one keeps the token rules too.)
    files: ['src/api/**'],
    ignores: ['src/api/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.name=/^(url|query|fill)$/] > :matches(Literal, TemplateLiteral, BinaryExpression).arguments:first-child',
          message: 'Take the path from Paths in src/api/paths.ts.',
        },
        ...TOKEN_RULES,
      ],
    },
  },
  {
    // A model reader names the key of the value it is handed.
    files: ['src/models/**'],
    plugins: { zephra: { rules: { 'reader-key': readerKey } } },
    rules: { 'zephra/reader-key': 'error' },
  },
  {
    // Debug lines go through src/helpers/log.ts.
    files: ['src/**'],
    ignores: ['src/helpers/log.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-console': 'error' },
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
