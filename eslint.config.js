// Flat config on Expo's shared rules, with a ban on `any` in app code and the app's layering.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['node_modules/**', 'dist-*/**', 'test-results/**', 'e2e-artifacts/**', '.expo/**'],
  },
  {
    files: ['src/**/*.{ts,tsx}', 'sandbox/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
    },
  },
  {
    // Layers: the lower ones never reach up, and no module takes part in an import cycle
    // (imports of types alone are left out: they vanish from the bundle).
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/common', './src/models', './src/navigation', './src/services'],
              from: ['./src/shared_state', './src/screens', './src/widgets'],
              message: 'common, models, navigation and services sit below the stores and views.',
            },
            {
              target: './src/shared_state',
              from: ['./src/screens', './src/widgets'],
              message: 'Stores get what they need of the views injected.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      '**/*.test.{ts,tsx}',
      'jest.setup.ts',
      'sandbox/**/*.ts',
      'scripts/**/*.ts',
      'e2e/**/*.ts',
    ],
    rules: { 'no-console': 'off' },
  },
]);
