// Lint rules, including the layer boundaries between engine, readings, store, screens and platform.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import reactHooks from 'eslint-plugin-react-hooks'
import globals from 'globals'

const ours = ['**/readings/**', '**/store/**', '**/screens/**', '**/reports/**', '**/platform/**']

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'dev-dist', 'node_modules', 'test-results', 'playwright-report', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { patterns: [{ group: ['@capacitor/*'], message: 'Only src/platform talks to Capacitor.' }] }],
    },
  },
  {
    files: ['src/engine/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ours, message: 'The engine imports nothing of the other layers.' },
            { group: ['react', 'react-dom', '@ionic/*', '@capacitor/*', 'swiper', 'swiper/*'], message: 'The engine is UI-free.' },
          ],
        },
      ],
    },
  },
  {
    // Views read top-down: the shell and its screens sit above readings and reports, and the shared view pieces
    // (controller base, screen types, form label) sit below all of them.
    files: ['src/readings/**', 'src/reports/**', 'src/ui/**', 'src/store/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/screens/**'], message: 'Only the shell and its screens live in src/screens; shared view pieces are in src/ui.' },
            { group: ['@capacitor/*'], message: 'Only src/platform talks to Capacitor.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/ui/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/screens/**', '**/readings/**', '**/reports/**', '**/store/**'], message: 'src/ui is below every view layer.' }] },
      ],
    },
  },
  { files: ['src/platform/**'], rules: { 'no-restricted-imports': 'off' } },
)
