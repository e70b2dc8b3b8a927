// Flat config: typescript-eslint and eslint-plugin-vue recommended sets, and the platform boundary.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

/** Browser services the app reaches only through src/platform/. */
const platformGlobals = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'fetch',
  'WebSocket',
  'navigator',
  'history',
  'location',
  'indexedDB',
  'XMLHttpRequest',
].map((name) => ({ name, message: `Use a module of src/platform/ instead of ${name}.` }))

const UNTYPED_CALLS = {
  name: '@/common/http',
  importNames: ['ajaxGet', 'ajaxPost'],
  message: "Call the server through '@/common/api', where calls are typed by path.",
}

/** The import bans of one layer: groups of patterns with the reason, and whether the untyped calls are banned. */
function layer(bans, { untyped = true } = {}) {
  const patterns = bans.map((ban) => (Array.isArray(ban) ? { group: ban[0], message: ban[1] } : ban))
  return { 'no-restricted-imports': ['error', { paths: untyped ? [UNTYPED_CALLS] : [], patterns }] }
}
const NO_OTHER_PAGE = {
  regex: String.raw`^(@/pages/|\.\./(?!\.\./)|\.\./\.\./pages/)`,
  message: "A page never imports another page's files: share through common/ or components/.",
}
const NO_PAGES = [
  ['@/pages/**', '../../pages/**', '../pages/**'],
  'Only the registry imports pages; shared logic goes to common/ or components/.',
]
const NO_COMPONENTS = [
  ['@/components/**', '../components/**', '**/*.vue'],
  'common/ knows no component: move the logic down or the caller up.',
]
const NO_APP = [
  ['@/common/**', '@/components/**', '@/pages/**', '@/registry', '../common/**'],
  'platform/ knows nothing of the app.',
]

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', '.tmp*/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    languageOptions: {
      ecmaVersion: 'latest',
      sourceType: 'module',
      globals: { ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      // Layout is the formatter's business, not lint's.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/attributes-order': 'off',
      // Page and component names are the app's lower-camel directory names ("index", "appHeader").
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      // An optional typed prop is undefined until given; a default would only restate that.
      'vue/require-default-prop': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    // A test may define small stand-in components beside each other.
    files: ['**/*.test.ts', 'src/testing/**'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/testing/**', '**/*.test.ts'],
    rules: { 'no-restricted-globals': ['error', ...platformGlobals] },
  },
  // Dependency direction, never upward: pages -> components -> common -> platform. A test may assemble layers.
  // Only the catalogue (common/api) reaches the untyped client calls.
  { files: ['src/pages/**/*.{ts,vue}'], ignores: ['**/*.test.ts'], rules: layer([NO_OTHER_PAGE]) },
  { files: ['src/components/**/*.{ts,vue}'], ignores: ['**/*.test.ts'], rules: layer([NO_PAGES]) },
  { files: ['src/common/**/*.ts'], ignores: ['**/*.test.ts'], rules: layer([NO_PAGES, NO_COMPONENTS]) },
  { files: ['src/common/api/index.ts'], rules: layer([NO_PAGES, NO_COMPONENTS], { untyped: false }) },
  { files: ['src/platform/**/*.ts'], ignores: ['**/*.test.ts'], rules: layer([NO_APP], { untyped: false }) },
  { files: ['src/main.ts', 'src/App.vue'], rules: layer([]) },
  // Rules that need the types: promises are handled, switches are exhaustive.
  {
    files: ['src/**/*.{ts,vue}', 'devserver/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.ts'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
    },
  },
)
