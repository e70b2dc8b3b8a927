// Flat config: typescript-eslint and eslint-plugin-vue recommended sets, and the platform boundary.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import importX from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'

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
  name: '@/common/net/http',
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
/**
 * The layers by folder: each zone forbids its target to import from the folders above it, whatever the spelling of
 * the path ('@/pages/x', '../pages/x', '../../registry'), as the imports are resolved to files before they are
 * compared. The registry and the start-up files sit above every layer.
 */
const TOP = ['./src/registry.ts', './src/App.vue', './src/main.ts', './src/launchScript.ts']
const LAYER_ZONES = [
  {
    target: './src/platform',
    from: ['./src/common', './src/components', './src/pages', ...TOP],
    message: 'platform/ knows nothing of the app.',
  },
  {
    target: './src/common',
    from: ['./src/components', './src/pages', ...TOP],
    message: 'common/ knows no component, page or the registry: move the logic down or the caller up.',
  },
  {
    target: './src/components',
    from: ['./src/pages', ...TOP],
    message: 'Only the registry imports pages; shared logic goes to common/ or components/.',
  },
  // A page may reach the registry, the one way to embed another page without importing its files.
  {
    target: './src/pages',
    from: TOP.filter((file) => file !== './src/registry.ts'),
    message: 'A page never imports the start-up files.',
  },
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
  { files: ['src/components/**/*.{ts,vue}', 'src/common/**/*.ts'], ignores: ['**/*.test.ts'], rules: layer([]) },
  { files: ['src/common/api/index.ts', 'src/platform/**/*.ts'], rules: layer([], { untyped: false }) },
  { files: ['src/main.ts', 'src/App.vue'], rules: layer([]) },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts', 'src/testing/**'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.app.json' })],
    },
    rules: { 'import-x/no-restricted-paths': ['error', { zones: LAYER_ZONES }] },
  },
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
