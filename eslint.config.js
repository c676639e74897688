/*
 * Builds the lint rules for the app, its tests and its tools out of the Vue, TypeScript and
 * Prettier presets plus the project's own rules. Imports of the fake back-end and of Vue's own
 * createApp are errors in app code, and a later block lifts both bans for mocks, tests and
 * root-level scripts.
 */
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

/**
 * Order matters: a later block overrides an earlier one, so the exemptions follow the bans and
 * Prettier's switch-offs come last.
 */
export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'public/**',
      // The phone projects hold copies of the web build.
      'android/**',
      'ios/**',
    ],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@mock/*', '../mock/*', '../../mock/*'],
              message: 'The app never imports the fake back-end.',
            },
          ],
          paths: [
            {
              name: 'vue',
              importNames: ['createApp'],
              message: "Use createApp of '@/utils/shown_text': its renderer bounds every text drawn.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['mock/**', 'tests/**', 'e2e/**', 'bench/**', '*.ts', '*.js', 'src/**/*.test.ts'],
    rules: { 'no-restricted-imports': 'off', 'vue/one-component-per-file': 'off' },
  },
  prettier,
)
