// The project's lint step: typescript-eslint's recommended rules with type information, over our own code.
// Each rule set differently here says why in a line.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'public/', 'bench/out/'] },
  js.configs.recommended,
  tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      // Parameters a contract gives but an implementation does not need are named with a leading underscore.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // Options records declare their callbacks in method form and are always handed arrow functions, and a
      // method read off to test that it is there is called with its owner (`m.call(owner, ...)`).
      '@typescript-eslint/unbound-method': 'off',
      // Async functions here implement promise-returning contracts (the scripts table, providers, fakes):
      // the engine awaits them whether or not their body awaits anything.
      '@typescript-eslint/require-await': 'off',
      // A popup's callbacks read a piece that is made once the popup stands, so the piece is declared first.
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
      // Rejection reasons are what the ad SDKs and the library's contract give: a fixed text, or the SDK's own reason.
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      // Page-configuration values of unknown type are written as text the way the page's own scripts join them.
      '@typescript-eslint/no-base-to-string': 'off',
    },
  },
  {
    files: ['**/*.test.ts', 'e2e/**/*.ts'],
    rules: {
      // Tests read parsed JSON, mock call records and asymmetric matchers, which their libraries type as any.
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    extends: [tseslint.configs.disableTypeChecked],
    // Plain scripts run in Node (tools/serve.mjs) or as this config.
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
);
