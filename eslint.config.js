import { defineConfig } from 'eslint/config'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

export default defineConfig(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'tmp/', 'src/static/'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],
  {
    languageOptions: {
      ecmaVersion: 'latest',
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
  },
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] },
    },
  },
  {
    rules: {
      // A leading underscore marks a name a signature or a rest-destructuring needs but the code does not read.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      // Page files are named by their route (index.vue, detail.vue).
      'vue/multi-word-component-names': 'off',
      // A few components keep the lower camel names the pages know them by (friendCard, shareRl).
      'vue/component-definition-name-casing': 'off',
      // Forms and the page host write into the state records their owner hands them; a prop itself is never reassigned.
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
    },
  },
  {
    files: ['tests/**'],
    rules: {
      // Tests define small host components inline, beside the case that mounts them.
      'vue/one-component-per-file': 'off',
      // Tests read the service's replies and build partial records as plain JSON.
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  // Last, so no formatting rule fights Prettier.
  prettier,
)
