import js from '@eslint/js'
import prettier from 'eslint-config-prettier'
import pluginVue from 'eslint-plugin-vue'
import { defineConfig, globalIgnores } from 'eslint/config'
import globals from 'globals'
import tseslint from 'typescript-eslint'

// Only src/platform/web/* may reach the browser: everything else goes through the platform's services.
const browserOnlyGlobals = ['window', 'navigator', 'document', 'fetch'].map((name) => ({
  name,
  message: `Use the platform's services (src/platform) instead of ${name}.`,
}))

// The platform (page container and device services) is the app's ground floor: it takes the app's configuration
// when it is created and never reaches up into the app's own folders, by alias or by relative path.
const appFolders = ['app', 'pages', 'common', 'store', 'components', 'features', 'static']
const platformImportLimits = {
  patterns: [
    {
      group: appFolders.flatMap((folder) => [`@/${folder}`, `@/${folder}/**`]),
      message: 'The platform imports nothing of the app: take what it needs as configuration at boot.',
    },
    {
      regex: `^(\\.\\./)+(${appFolders.join('|')})(/|$)`,
      message: 'The platform imports nothing of the app: take what it needs as configuration at boot.',
    },
  ],
}

// Above the platform, imports go one way: common and store, then components, then features, then pages; the start-up
// in src/app sits on top. The route table and the app configuration are data that every layer may read.
const readableAppModules = ['!@/app/routes', '!@/app/appConfig']
function layerLimits(above) {
  const message = `Imports go one way (platform, common and store, components, features, pages): nothing here imports ${above.join(', ')}.`
  return {
    patterns: [
      { group: [...above.map((folder) => `@/${folder}/**`), ...readableAppModules], message },
      { regex: `^(\\.\\./)+(${above.join('|')})(/|$)`, message },
    ],
  }
}

// A top-level await makes a <script setup> async: the page renders nothing without Suspense and navigation hangs.
// An await inside a function is fine, so only awaits with no function around them are refused.
const topLevelAwait = [
  {
    selector: 'Program AwaitExpression:not(:function AwaitExpression)',
    message: 'No top-level await in a page: load data in onLoad or onShow.',
  },
  {
    selector: 'Program ForOfStatement[await=true]:not(:function ForOfStatement)',
    message: 'No top-level await in a page: load data in onLoad or onShow.',
  },
]

export default defineConfig(
  globalIgnores(['dist/', 'dist-server/', 'node_modules/', 'coverage/', 'test-results/', 'android/', 'ios/']),
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
    // TypeScript checks names in SFCs, as it does in .ts files.
    rules: { 'no-undef': 'off' },
  },
  {
    files: ['src/**', 'tests/**'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['server/**', 'scripts/**', 'build/**', 'tests/e2e/**', '*.config.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/pages/**', 'src/common/**', 'src/store/**', 'src/components/**', 'src/features/**'],
    // Tests may set up the DOM they render into.
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-globals': ['error', ...browserOnlyGlobals] },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', platformImportLimits] },
  },
  {
    files: ['src/common/**', 'src/store/**'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', layerLimits(['app', 'components', 'features', 'pages'])] },
  },
  {
    files: ['src/components/**'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', layerLimits(['app', 'features', 'pages'])] },
  },
  {
    files: ['src/features/**'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', layerLimits(['app', 'pages'])] },
  },
  {
    files: ['src/pages/**/*.vue'],
    rules: {
      'no-restricted-syntax': ['error', ...topLevelAwait],
      // Page files are named after their routes ("index", "login"), which are single words.
      'vue/multi-word-component-names': 'off',
    },
  },
  prettier,
)
