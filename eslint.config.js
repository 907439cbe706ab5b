/*
 * Lints the TypeScript and Vue sources with a stack of flat-config entries, where a later entry
 * overrides an earlier one for files both match. The rule switches therefore have to stay below
 * the two spread presets, or the presets would turn those rules back on.
 */
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'

/**
 * The Vue preset's parser hands a component's script block to parserOptions.parser; without that
 * entry TypeScript syntax inside .vue files would fail to parse.
 */
export default tseslint.config(
  { ignores: ['dist/**', '.cache/**', 'node_modules/**', 'src/auto-imports.d.ts', 'src/components.d.ts', 'test-results/**', 'playwright-report/**'] },
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      // The app's own widgets carry the names the product gives them (Footer, Header, Card).
      'vue/no-reserved-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['**/*.test.ts'], rules: { 'vue/one-component-per-file': 'off' } },
)
