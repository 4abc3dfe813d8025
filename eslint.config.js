import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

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
    ignores: ['**/*.test.ts', '**/testHelpers.ts', '**/shopTestKit.ts'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'localStorage', 'navigator', 'document', 'sessionStorage', 'location', 'history'],
    },
  },
  {
    // The start-up path carries no feature code: these import the interface modules they use.
    files: ['src/store/**/*.ts', 'src/platform/**/*.{ts,vue}', 'src/common/**/*.ts', 'src/pages/{login,index,msg,shop,commonPage}/**/*.{ts,vue}', 'src/features/{login,index,msg,shop,commonPage,order,activity}/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: '@/api/apiIndex', message: 'Import the interface module itself (e.g. @/api/shop).' }] }],
    },
  },
)
