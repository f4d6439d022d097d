import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const features = ['auth', 'attendance', 'leave', 'reimburse', 'payslip', 'home', 'notifications'];
// The home dashboard reads the attendance, leave, payslip and reimbursement blocs and opens the
// face page; every other feature stays on its own.
const featureZones = features.map((feature) => ({
  target: `./app/src/features/${feature}`,
  from: features
    .filter((other) => other !== feature)
    .filter(
      (other) =>
        !(feature === 'home' && ['attendance', 'leave', 'payslip', 'reimburse'].includes(other)),
    )
    .map((other) => `./app/src/features/${other}`),
  message: 'Features do not import each other.',
}));

// The foundation sits under everything: it knows no feature, no screen of the app and no console.
const foundationZone = {
  target: './app/src/core',
  from: ['./app/src/features', './app/src/app', './app/src/console', './app/src/design_system'],
  message:
    'core/ is the foundation: the app, the console, the features and the design system build on it, never the other way.',
};

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.data/**',
      '**/.out/**',
      '**/test-results/**',
      '**/playwright-report/**',
      'app/public/**',
      'app/src/locales/*.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX },
    // TypeScript's own file names: without them no import resolves, and the import rules below
    // would pass every file unread.
    settings: {
      'import-x/resolver-next': [
        importX.createNodeResolver({
          extensions: ['.ts', '.tsx', '.d.ts', '.js', '.mjs', '.json'],
        }),
      ],
    },
    rules: {
      'import-x/no-cycle': 'error',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-unnecessary-type-parameters': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'import-x/no-restricted-paths': ['error', { zones: [...featureZones, foundationZone] }],
    },
  },
  {
    files: ['server/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'kysely',
              message: "Kysely's values come from server/src/db/kysely.ts: one copy of it loads.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // Business time comes from the clock (the server's context, the app's Clock); measuring a
    // duration reads performance.now() instead.
    files: ['app/src/**/*.{ts,tsx}', 'server/src/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}', 'app/src/core/platform/clock.ts', 'server/src/clock.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Date'][property.name='now']",
          message: 'Read the time from the clock, not Date.now().',
        },
        {
          selector: "NewExpression[callee.name='Date'][arguments.length=0]",
          message: 'Read the time from the clock, not new Date().',
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
  prettier,
);
