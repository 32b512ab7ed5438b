import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import prettier from 'eslint-config-prettier'

/**
 * Who may import whom: pages and web screens -> families -> components -> common, records ->
 * platform; the page host -> platform; the stand-in server apart; test support (testing/) is for
 * tests only. Tests may reach across.
 */
const layer = (...groups) =>
  groups.map((group) => ({
    group: [`@/${group}`, `@/${group}/**`, `../${group}`, `../${group}/**`, `../../${group}/**`],
    message:
      group === 'testing' ? 'test support (testing/) is for tests only' : `this layer may not import ${group}/ (imports point down only)`,
  }))
const ABOVE_APP = ['common', 'records', 'families', 'components', 'content', 'pages', 'H5']
const layers = [
  { files: ['src/platform/**'], patterns: layer('app', 'testing', ...ABOVE_APP) },
  { files: ['src/common/**', 'src/records/**'], patterns: layer('app', 'testing', 'families', 'components', 'content', 'pages', 'H5') },
  { files: ['src/components/**', 'src/content/**'], patterns: layer('app', 'testing', 'families', 'pages', 'H5') },
  { files: ['src/families/**'], patterns: layer('app', 'testing', 'pages', 'H5') },
  {
    files: ['src/pages/**'],
    patterns: [
      ...layer('app', 'testing', 'pages', 'H5'),
      { group: ['../*', '../**'], message: 'a screen never imports another screen: open it by route' },
    ],
  },
  {
    files: ['src/H5/*/**'],
    patterns: [...layer('app', 'testing', 'pages', 'H5'), { group: ['../*/*'], message: 'a web screen never imports another screen' }],
  },
  { files: ['src/app/**'], patterns: layer('testing', ...ABOVE_APP) },
  { files: ['src/main.ts', 'src/services.ts', 'src/firstScreens.ts'], patterns: layer('testing') },
  {
    files: ['server/**'],
    patterns: [{ group: ['@/*', '../src', '../src/**', '../../src/**'], message: 'the stand-in server stands apart from the app' }],
  },
].map(({ files, patterns }) => ({
  files,
  // tests, and the test support they use, reach across the layers
  ignores: ['**/*.test.ts', 'src/testing/**'],
  rules: { 'no-restricted-imports': ['error', { patterns }] },
}))

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.bench/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['debug', 'warn', 'error'] }],
    },
  },
  // layout is the formatter's (npm run format); the linter keeps to meaning
  prettier,
  ...layers,
  {
    // the stand-in reads the time from its one clock (db.now(), db.seededAt), its tests too
    files: ['server/**'],
    ignores: ['server/clock.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "NewExpression[callee.name='Date'][arguments.length=0]",
          message: 'read the time from the server’s clock (db.now(), db.seededAt), not from the machine',
        },
        {
          selector: "CallExpression[callee.object.name='Date'][callee.property.name='now']",
          message: 'read the time from the server’s clock (db.now(), db.seededAt), not from the machine',
        },
      ],
    },
  },
  {
    // command-line scripts print their results
    files: ['scripts/**'],
    rules: { 'no-console': 'off' },
  },
)
