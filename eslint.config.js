import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';

const adapters = [
  '**/platform/*/local',
  '**/platform/*/capacitor',
  '**/platform/*/firebase',
  '**/platform/select',
  '@capacitor/*',
  '@capacitor-firebase/*',
  '@aparajita/*',
  '@capgo/*',
];
const layers = (...groups) => ({ group: groups.flat(), message: 'This import crosses the layers (see docs/architecture.md).' });
const restrict = (...groups) => ['error', { patterns: [layers(...groups)] }];
const recordsOnly = ['**/ui/**', '**/state/**', 'react', 'react-dom', 'jotai', 'antd-mobile'];
/** Firestore reads go through readDoc / readDocs of documents.ts, which count them. */
const countedReads = {
  name: 'firebase/firestore',
  importNames: ['getDoc', 'getDocs', 'getDocFromServer', 'getDocsFromServer', 'getCountFromServer'],
  message: 'Read through readDoc / readDocs / readCount of repositories/firestore/documents.ts.',
};

// The registry of route screens imports every screen: only the app registers it (see src/ui/navigation/routes.tsx).
const uiLayers = [
  ...adapters,
  '**/app/*',
  '**/app/**',
  '**/repositories/firestore/*',
  '**/repositories/api/*',
  'firebase/*',
  '**/di/setup',
  '**/di/locator',
  '**/navigation/route-screens',
];
const otherFeature =
  "A feature opens another feature's screens by route name (src/ui/navigation/routes.tsx); what both use belongs in the kit.";
/** UI files that may not import the modules whose path matches `regex`, statically or with import(). */
const screenZone = (files, regex, message) => ({
  files,
  rules: {
    'no-restricted-imports': ['error', { patterns: [layers(uiLayers), { regex, message }] }],
    'no-restricted-syntax': ['error', { selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\/')}/]`, message }],
  },
});

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-bench/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'android/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  // Interactive means a button: the accessibility rules of JSX, as recommended.
  { files: ['**/*.tsx'], ...jsxA11y.flatConfigs.recommended },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  // Screens and the UI kit talk to state only: no app frame, service locator, repositories, clients, Firebase or platform adapters.
  {
    files: ['src/ui/**'],
    rules: { 'no-restricted-imports': restrict(uiLayers) },
  },
  // The kit opens screens by route name, never by import.
  screenZone(
    ['src/ui/common/**', 'src/ui/dialog/**'],
    '(^|/)screens(/|$)',
    'The kit opens screens by route name (src/ui/navigation/routes.tsx), never by import.',
  ),
  // One feature's screens open another feature's by route name; what two features share moves into the kit.
  screenZone(['src/ui/screens/*/*.{ts,tsx}'], '^\\.\\./(?!\\.\\.)', otherFeature),
  screenZone(['src/ui/screens/*/*/*.{ts,tsx}'], '^\\.\\./\\.\\./(?!\\.\\.)', otherFeature),
  // State (notifiers and view models) reaches data through repository interfaces only.
  {
    files: ['src/state/**', 'src/view_model/**', 'src/service/**'],
    rules: {
      'no-restricted-imports': restrict(
        adapters,
        '**/ui/**',
        '**/repositories/firestore/*',
        '**/repositories/api/*',
        'firebase/firestore',
        '**/di/setup',
      ),
    },
  },
  // Repositories and records know nothing of the UI or of state.
  {
    files: ['src/repositories/**'],
    rules: { 'no-restricted-imports': ['error', { ...restrict(adapters, recordsOnly)[1], paths: [countedReads] }] },
  },
  {
    files: ['src/repositories/firestore/documents.ts', 'src/datamodel/**'],
    rules: { 'no-restricted-imports': restrict(adapters, recordsOnly) },
  },
  // Documents and bodies come first; the display projections (datamodel) are made from them.
  {
    files: ['src/models/**', 'src/immutable/**'],
    rules: {
      'no-restricted-imports': restrict(
        adapters,
        '**/ui/**',
        '**/state/**',
        '**/datamodel/**',
        '**/repositories/**',
        'react',
        'react-dom',
        'jotai',
        'antd-mobile',
      ),
    },
  },
  // Helpers, enums and error types sit under every layer and use none of them.
  {
    files: ['src/utility/**', 'src/const/**', 'src/exception/**', 'src/extension/**'],
    rules: {
      'no-restricted-imports': restrict(
        adapters,
        '**/ui/**',
        '**/state/**',
        '**/models/**',
        '**/immutable/**',
        '**/datamodel/**',
        '**/repositories/**',
        'react',
        'react-dom',
        'jotai',
        'antd-mobile',
      ),
    },
  },
  // The app frame reads Firestore only through the counted reads too.
  {
    files: ['src/app/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [countedReads] }] },
  },
  // Tests and tooling may reach anything.
  {
    files: ['**/*.test.{ts,tsx}', 'test/**', 'e2e/**', 'dev/**', 'bench/**'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off', '@typescript-eslint/no-non-null-assertion': 'off' },
  },
);
