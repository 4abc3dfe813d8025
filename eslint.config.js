/*
 * Builds the lint configuration, whose main work is to keep the source layers apart and to bind
 * page code to its own page. The feature folders are read from disk when the configuration loads,
 * so a new folder gets its import rule without an edit here. In the exported list a later entry
 * replaces an earlier one's options for the same rule and file; entries are therefore ordered from
 * general presets to specific paths.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import { readdirSync } from 'node:fs'

// Imports point one way: pages → features → kit | components | common | store → api → services → platform
// (config is beneath them all). A feature reaches another only through api/.
const features = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name)
/**
 * Import patterns by layer, written with the @/ alias because the rule compares them with the
 * import text. The shared entry is itself an array.
 */
const above = {
  pages: '@/pages/**',
  features: '@/features/**',
  shared: ['@/kit/**', '@/components/**', '@/common/**', '@/store/**'],
  api: '@/api/**',
  services: '@/services/**',
  platform: '@/platform/**',
}
/**
 * Makes one configuration entry for a layer. The forbidden list may mix strings with arrays, so
 * flat() brings it to the single list the rule expects. Test files are exempt and may import
 * across layers.
 */
const layer = (files, forbidden, message) => ({
  files,
  ignores: ['**/*.test.ts'],
  rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [{ group: forbidden.flat(), message }] }] },
})
/**
 * These use the typescript-eslint version of the import rule, while the start-up entry below uses
 * ESLint's own no-restricted-imports. The names differ, so a store file keeps both restrictions;
 * under one name the later entry would replace the earlier. For a feature named shop, the
 * generated entry forbids pages and all feature folders except shop.
 */
const layers = [
  layer(['src/platform/**/*.{ts,vue}'], [above.pages, above.features, above.shared, above.api, above.services], 'The runtime imports nothing above it.'),
  layer(['src/services/**/*.ts'], [above.pages, above.features, above.shared, above.api], 'The clients import only the runtime.'),
  layer(['src/api/**/*.ts'], [above.pages, above.features, above.shared, above.platform], 'Interface modules import only the clients.'),
  layer(['src/{kit,components,common,store}/**/*.{ts,vue}'], [above.pages, above.features], 'Shared pieces import no feature and no page.'),
  ...features.map((key) =>
    layer([`src/features/${key}/**/*.{ts,vue}`], [above.pages, features.filter((k) => k !== key).map((k) => `@/features/${k}/**`)], 'A feature reaches another only through api/, and no page.'),
  ),
]

const pageCode = ['src/pages/**/*.{ts,vue}', 'src/features/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}', 'src/common/**/*.ts', 'src/kit/**/*.{ts,vue}']
const pageCodeTests = ['**/*.test.ts', '**/*testKit.ts', '**/testHelpers.ts']
/**
 * Syntax selectors in two groups, so that a file can be held to one without the other. They test
 * the imported name, not the local one, so "goBack as back" is caught too. A namespace import
 * would hide the names used, hence the last selector; a type-only one passes.
 */
const unbound = {
  navigation: [{
    selector: "ImportDeclaration[source.value='@/platform/router'] > ImportSpecifier[imported.name=/^(goBack|openPage|replacePage|relaunch|switchTab)$/]",
    message: 'Navigate with usePage() (goBack, redirect, open, relaunch, switchTab): it acts only while the page is on top.',
  }],
  loading: [{
    selector: "ImportDeclaration[source.value='@/platform/ui'] > ImportSpecifier[imported.name=/^(showLoading|hideLoading)$/]",
    message: "Show the loading overlay with usePage() (page.showLoading, page.hideLoading; a helper is handed the page's control): it closes with its page, and a late hide leaves another page's.",
  }, {
    selector: "ImportDeclaration[source.value='@/platform/ui'][importKind!='type'] > ImportNamespaceSpecifier",
    message: 'Import what the page uses of @/platform/ui by name.',
  }],
}

/**
 * The project's own rules follow the presets, since switching off a preset's rule works only from
 * a later entry. The two app-wide files near the end are left out of the page code entry and each
 * get back just the group that still applies to them.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'public/mockServiceWorker.js', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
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
      'vue/first-attribute-linebreak': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-indent': 'off',
      'vue/attributes-order': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    // Pages reach the browser only through the runtime.
    files: ['src/pages/**/*.vue', 'src/pages/**/*.ts', 'src/features/**/*.{ts,vue}', 'src/kit/**/*.{ts,vue}', 'src/components/**/*.vue', 'src/common/**/*.ts', 'src/store/**/*.ts', 'src/api/**/*.ts', 'src/services/**/*.ts'],
    ignores: ['**/*.test.ts', '**/testHelpers.ts'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'localStorage', 'navigator', 'document', 'sessionStorage', 'location', 'history'],
    },
  },
  ...layers,
  {
    // The start-up path carries no feature code: these import the interface modules they use.
    files: ['src/store/**/*.ts', 'src/platform/**/*.{ts,vue}', 'src/common/**/*.ts', 'src/pages/{login,index,msg,shop,commonPage}/**/*.{ts,vue}', 'src/features/{login,index,msg,shop,commonPage,order,activity}/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: '@/api/apiIndex', message: 'Import the interface module itself (e.g. @/api/shop).' }] }],
    },
  },
  // Page code reaches navigation and the loading overlay through usePage(): bound to its page, a late
  // reply never closes, covers or uncovers another page.
  {
    files: pageCode,
    ignores: [...pageCodeTests, 'src/common/base/appEvents.ts', 'src/common/base/version.ts'],
    rules: { 'no-restricted-syntax': ['error', ...unbound.navigation, ...unbound.loading] },
  },
  // App-wide pieces with no page of their own: the push events open pages, the update check (started
  // by the store) shows its download over whatever page is on top.
  { files: ['src/common/base/appEvents.ts'], rules: { 'no-restricted-syntax': ['error', ...unbound.loading] } },
  { files: ['src/common/base/version.ts'], rules: { 'no-restricted-syntax': ['error', ...unbound.navigation] } },
)
