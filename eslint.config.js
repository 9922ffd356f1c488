// Lint: TypeScript and Vue rules, plus the boundaries of the layers (only the host touches the
// platform, only the API client calls fetch, only tests use the test drivers and the fixture).
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

/**
 * Turns each name into the { name, message } entry that no-restricted-globals takes. That rule
 * sees bare uses such as localStorage.getItem; access through window is a matter for
 * no-restricted-properties, configured separately below.
 */
const platformGlobals = ['localStorage', 'sessionStorage', 'navigator'].map((name) => ({
  name,
  message: 'Only src/core/host touches the platform: use `host` from @/core/host.',
}))

const CAPACITOR_MESSAGE = 'Only src/core/host/native uses Capacitor and its plugins (loaded inside the shell only).'
const capacitorInHostOnly = { group: ['@capacitor/*', '@capgo/*'], message: CAPACITOR_MESSAGE }
// no-restricted-imports does not look at import(): the same rule for dynamic imports
const noCapacitorImportCall = { selector: 'ImportExpression[source.value=/^@(capacitor|capgo)\\u002F/]', message: CAPACITOR_MESSAGE }
const noOtherPages = { group: ['@/{core,marketplace,mall,rewards,agent,user,community}/pages/*'], message: 'No subsystem imports another’s pages.' }
const noTestCode = {
  regex: '(^|/)(tests|fixture)(/|$)',
  message: 'Only *.test.ts files use the test drivers (tests/) and the fixture back end (fixture/).',
}
/** The feature subsystems: each offers the others its index.ts. */
const SUBSYSTEMS = ['marketplace', 'mall', 'rewards', 'agent', 'user', 'community']
const subsystems = `src/{${SUBSYSTEMS.join(',')}}/**/*.{ts,vue}`

/**
 * Order matters: when several blocks match a file, the last one to set a rule replaces its options
 * whole, without merging. That is why the import patterns are repeated from block to block, and
 * why the block for src/core/api allows a bare fetch by listing the platform globals alone. For
 * src/mall/a.ts the block made with own = 'mall' comes last: '@/marketplace' passes,
 * '@/marketplace/sprites' is refused. src/mall/a.test.ts is ignored by that block, so its import
 * rule comes from the shared subsystems block, which lacks noTestCode and so lets tests use the
 * drivers and the fixture.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'screenshots/**', 'test-results/**', '.bench/**', 'src/components.d.ts', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/html-indent': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    // Tests define small stand-in pages next to each other.
    files: ['**/*.test.ts', 'tests/**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/core/host/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...platformGlobals, { name: 'fetch', message: 'Only src/core/api calls fetch.' }],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'localStorage', message: 'Use host.storage.' },
        { object: 'window', property: 'navigator', message: 'Use host.device.' },
        { object: 'window', property: 'open', message: 'Use the host to open addresses.' },
        { object: 'window', property: 'fetch', message: 'Only src/core/api calls fetch.' },
      ],
      'no-restricted-imports': ['error', { patterns: [capacitorInHostOnly, noTestCode] }],
      'no-restricted-syntax': ['error', noCapacitorImportCall],
    },
  },
  {
    files: ['src/core/host/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts', 'src/core/host/native/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [capacitorInHostOnly, noTestCode] }],
      'no-restricted-syntax': ['error', noCapacitorImportCall],
    },
  },
  {
    files: ['src/core/host/native/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noTestCode] }] },
  },
  {
    // tests outside the native host do not reach for the plugins either
    files: ['src/**/*.test.ts'],
    ignores: ['src/core/host/native/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [capacitorInHostOnly] }],
      'no-restricted-syntax': ['error', noCapacitorImportCall],
    },
  },
  {
    files: ['src/core/api/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...platformGlobals],
    },
  },
  {
    files: [subsystems],
    rules: { 'no-restricted-imports': ['error', { patterns: [noOtherPages, capacitorInHostOnly] }] },
  },
  // A subsystem offers the others what its index.ts exports, and only that.
  ...SUBSYSTEMS.map((own) => ({
    files: [`src/${own}/**/*.{ts,vue}`],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            noOtherPages,
            capacitorInHostOnly,
            noTestCode,
            {
              group: SUBSYSTEMS.filter((other) => other !== own).flatMap((other) => [`@/${other}/*`, `**/${other}/*`]),
              message: 'Import another subsystem through its index.ts (`@/mall`, `@/marketplace`...).',
            },
          ],
          paths: [
            {
              name: '@/core/api',
              importNames: ['isSuccess', 'withSignal'],
              message: 'Pages read outcomes through the page kit (useLoad, useAction, useLatestRead, isRefusal).',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        noCapacitorImportCall,
        {
          selector: "CallExpression[callee.property.name='closeWaiting']",
          message: 'A write’s waiting indicator is the page kit’s (useAction, useSteps); it closes its own.',
        },
      ],
    },
  })),
)
