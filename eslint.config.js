/*
 * Builds a flat ESLint config in which the import rules follow the folder layers of src/. The
 * restrictImports helper produces the rule value for a layer, and each config block attaches one
 * to the files it matches. When several blocks match a file, ESLint takes a rule's options from
 * the last of them and does not merge them. Block order therefore matters, and narrower blocks
 * come after the general ones.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Only these modules may talk to the phone facilities' libraries directly.
const platformLibs = ['@capacitor/*', '@capacitor-community/*', 'hls.js', 'hls.js/*', 'qiniu-js'];
/**
 * Spread into the core and components blocks below; the platform block spells out its own folder
 * list, so a new area has to be added there as well.
 */
const areas = ['account', 'course', 'question'];
/**
 * Test files skip the layer blocks but still match the general src block, so the ban on direct
 * platform libraries holds for them outside src/platform/.
 */
const tests = ['src/**/*.test.{ts,tsx}'];

/** The platform libraries stay behind src/platform/; `folders` of src/ are out of reach too. */
function restrictImports(folders = [], message = '') {
  // Included for every caller because a later block's options replace the general ones; without
  // it, core and component files would lose the library ban.
  const patterns = [{ group: platformLibs, message: 'Use the wrapper in src/platform/ instead.' }];
  if (folders.length > 0) patterns.push({ group: folders.flatMap((f) => [`../${f}/*`, `../../${f}/*`]), message });
  return ['error', { patterns }];
}

export default tseslint.config(
  { ignores: ['dist*/**', '.tmp/**', 'node_modules', 'fake-service/media', 'e2e/screenshots', 'e2e/artifacts'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.strict],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
      '@typescript-eslint/no-invalid-void-type': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': restrictImports() },
  },
  // Imports only go down: areas -> shell -> components -> core -> models and platform. Tests put
  // the app together the way src/app.tsx does, so they may reach any layer.
  {
    files: ['src/core/**/*.{ts,tsx}', 'src/models/**/*.{ts,tsx}'],
    ignores: tests,
    rules: { 'no-restricted-imports': restrictImports(['shell', 'components', ...areas], 'The data layer imports nothing of the screen: take what it needs as a port (core/overlayPort.ts).') },
  },
  {
    files: ['src/components/**/*.{ts,tsx}'],
    ignores: tests,
    rules: { 'no-restricted-imports': restrictImports(['shell', ...areas], 'Shared pieces import no shell or area code: move what both need into components/.') },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ group: ['../core/*', '../shell/*', '../models/*', '../components/*', '../account/*', '../course/*', '../question/*'], message: 'The platform layer imports nothing of the app.' }],
      }],
    },
  },
  {
    files: ['src/platform/debugLog.ts', 'fake-service/**', 'e2e/**', 'scripts/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['fake-service/**', 'e2e/**', 'scripts/**', '*.config.{js,mjs,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2023, sourceType: 'module', globals: { ...globals.node, ...globals.browser } },
  },
);
