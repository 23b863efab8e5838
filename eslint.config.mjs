// Lint rules of the whole tree: the framework's rules for the app's code and templates (with the
// templates' accessibility rules), the TypeScript rules everywhere, and the boundaries between the
// app's layers. `npm run lint` runs it; `npm test` runs it first.
import js from '@eslint/js';
import angular from 'angular-eslint';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Forbids the files under `from` to import anything under `to`, by a static import, a re-export or
 * an `import()`, whether as a relative path or as one of the `aliases` of that folder. A relative
 * path that reaches `to` from a file depends only on how deep the file lies, so there is one set of
 * rules per depth.
 */
function boundary(from, to, aliases, message) {
  const MAX_DEPTH = 8;
  const configs = [];
  for (let depth = 1; depth <= MAX_DEPTH; depth++) {
    // From a file `depth` folders below "src/", e.g. src/platform/sqlite/x.ts at depth 2, "../" × depth is "src/".
    const up = '\\.\\./'.repeat(depth);
    const paths = [`${up}(\\.\\./src/)?${to}`, ...aliases];
    const source = `^(${paths.join('|')})(/|$)`;
    configs.push({
      name: `vtl/boundary ${from} → ${to} (depth ${depth})`,
      files: [`src/${from}/${'*/'.repeat(depth - 1)}*.ts`],
      rules: {
        'no-restricted-imports': ['error', { patterns: [{ regex: source, message }] }],
        'no-restricted-syntax': [
          'error',
          {
            selector: `ImportExpression[source.value=/${source.replaceAll('/', '\\/')}/]`,
            message,
          },
        ],
      },
    });
  }
  return configs;
}

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'out-tsc/**',
      'coverage/**',
      '.angular/**',
      'test-results/**',
      'playwright-report/**',
      'bench/results/**',
    ],
  },
  {
    name: 'vtl/typescript',
    files: ['**/*.ts'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      // An argument or binding that is there for its position, or a rest sibling that drops a
      // member, is named with a leading underscore.
      '@typescript-eslint/no-unused-vars': [
        'error',
        {
          argsIgnorePattern: '^_',
          varsIgnorePattern: '^_',
          caughtErrorsIgnorePattern: '^_',
          ignoreRestSiblings: true,
        },
      ],
      // A contract that only extends another names the same shape for its own role.
      '@typescript-eslint/no-empty-object-type': [
        'error',
        { allowInterfaces: 'with-single-extends' },
      ],
    },
  },
  {
    // Playwright reads a fixture's first parameter as an object pattern, also when it is empty.
    name: 'vtl/e2e',
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }] },
  },
  {
    // `any` on purpose: the workflow's steps default their state (and a group's input and output)
    // to `any`, so that one workflow holds steps of different state types; with `unknown` the
    // steps' callbacks no longer fit one another. The ZEL smoke check reads every endpoint's JSON
    // untyped and checks it with assertions.
    name: 'vtl/any-on-purpose',
    files: [
      'src/app/shared/services/workflow/**/*.ts',
      'src/app/pages/*/contracts/*-step.ts',
      'sim/zel/smoke.ts',
    ],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    name: 'vtl/angular',
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // The app is built of NgModules with `standalone: false` screens, as the project decided: a
      // rule that asks for standalone components contradicts that design.
      '@angular-eslint/prefer-standalone': 'off',
    },
  },
  {
    name: 'vtl/templates',
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    name: 'vtl/node-scripts',
    files: ['**/*.mjs', '**/*.js'],
    extends: [js.configs.recommended],
    languageOptions: { globals: globals.node },
  },
  {
    // Plain scripts that the benchmarks put into the app's page.
    name: 'vtl/page-scripts',
    files: ['bench/**/*.js'],
    languageOptions: { sourceType: 'script', globals: globals.browser },
  },
  ...boundary(
    'platform',
    'app',
    ['vtl-shared'],
    'The device layers under src/platform/ are the bottom layer: they may not import the app (src/app/).',
  ),
  ...boundary(
    'app',
    'e2e-support',
    [],
    'The app (src/app/) may not import src/e2e-support/: only the end-to-end build holds it, through src/environments/e2e-providers.e2e.ts.',
  ),
);
