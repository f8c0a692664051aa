import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

/** Browser and device objects that the logic layers must reach only through the platform bridge. */
const deviceGlobals = ['window', 'document', 'fetch', 'localStorage', 'sessionStorage', 'navigator', 'location', 'history', 'indexedDB']

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'test-output/**', 'bench-output/**', '.sandbox/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      eqeqeq: ['error', 'always'],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      // Service markup reaches the page only through RichText, which sanitises it first.
      'vue/no-v-html': 'error',
    },
  },
  {
    files: ['src/ui/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    files: ['src/app/**/*.ts', 'src/service/**/*.ts', 'src/forms/**/*.ts', 'src/pages/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...deviceGlobals],
      'no-restricted-imports': ['error', { patterns: [{ group: ['vant', 'vant/*'], message: 'Logic reaches the device through the platform bridge.' }] }],
    },
  },
  {
    // The screens import the app's core; the core is handed its screen table where the app is put together.
    files: ['src/app/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          { group: ['vant', 'vant/*'], message: 'Logic reaches the device through the platform bridge.' },
          { group: ['../pages/*', '../screens'], message: 'The app core is handed its screens (src/screens.ts), it never imports them.' },
        ],
      }],
    },
  },
)
