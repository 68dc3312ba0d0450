import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

const BROWSER_GLOBALS = ['window', 'document', 'localStorage', 'sessionStorage', 'WebSocket', 'fetch', 'console', 'navigator', 'XMLHttpRequest']
const NO_DEVKIT = { group: ['**/devkit/**'], message: 'the system does not know the devkit' }
const NO_BROWSER_PORTS = { group: ['**/platform/browser', '**/platform/browser.ts'], message: 'the system reaches the browser through the ports main.ts hands it' }
/** The browser globals reached as properties of the global object. */
const BROWSER_GLOBAL_PROPERTIES = ['globalThis', 'window', 'self'].flatMap((object) =>
  BROWSER_GLOBALS.map((property) => ({ object, property, message: 'the system reaches the outside only through its ports' })),
)

/**
 * What the devkit may import from src/, type-only, by a naming rule: the port interfaces
 * (platform/ports), the shared record types (Service/records), and every module named
 * `*Commands` (a command map: native, account or a device family), `*Records` (a record map)
 * or `*Protocol` (a wire form). A module the devkit needs types from is named to fit the rule.
 */
const DEVKIT_TYPE_SOURCES = [
  '**/src/platform/ports',
  '**/src/CommonCode/Service/records',
  '**/src/**/*Commands',
  '**/src/**/*Records',
  '**/src/**/*Protocol',
]

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.e2e-artifacts/**'] },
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
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/html-indent': 'off',
      'vue/first-attribute-linebreak': 'off',
    },
  },
  {
    // The system reaches the outside only through its ports, in its scripts and its pages alike.
    files: ['src/CommonCode/**/*.ts', 'src/CommonCode/**/*.vue'],
    rules: {
      'no-restricted-globals': ['error', ...BROWSER_GLOBALS],
      'no-restricted-properties': ['error', ...BROWSER_GLOBAL_PROPERTIES],
      'no-restricted-imports': ['error', { patterns: [NO_DEVKIT, NO_BROWSER_PORTS] }],
    },
  },
  {
    // A screen page binds its controller only: no service, no context. The shell and the services' own views are not pages.
    files: ['src/CommonCode/**/*.vue'],
    ignores: ['src/CommonCode/Service/**', 'src/CommonCode/LaunchPage.vue'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            NO_DEVKIT,
            NO_BROWSER_PORTS,
            {
              // The configuration kit's views (frame, rows, fields) and the shared list view are what pages are built from.
              group: ['**/Service/*/**', '!**/Service/ConfigPage/*.vue', '!**/Service/LoadMoreList/LoadMoreList.vue', '!**/Service/DateTimePicker/TimeRangePicker.vue', '**/context', '**/context.ts'],
              message: 'a page receives its controller only: no service, no context',
            },
          ],
        },
      ],
    },
  },
  {
    // The devkit is the outside world: from src/ it takes only the types of the port interfaces and of the
    // modules DEVKIT_TYPE_SOURCES names, never a service, a screen or a port's browser form.
    files: ['devkit/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/src/**', '@/**'], message: 'the devkit must not share the app’s code: only type imports of the allow-listed modules' },
            { group: DEVKIT_TYPE_SOURCES, allowTypeImports: true, message: 'the devkit takes only types from the app: use `import type`' },
          ],
        },
      ],
    },
  },
)
