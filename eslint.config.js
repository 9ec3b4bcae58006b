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
              from: ['./src/api', './src/shared_state', './src/screens', './src/widgets'],
              message:
                'common, models, navigation and services sit below the API modules, the stores and views.',
            },
            {
              target: './src/api',
              from: ['./src/shared_state', './src/screens', './src/widgets', './src/pages'],
              message: 'The API modules sit just above common and models: they know no store or view.',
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
    // Colours come from the theme, text in the app's typeface from the themed text views.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      '**/*.test.{ts,tsx}',
      'src/common/theme.ts',
      'src/widgets/text.tsx',
      // Plain geometry that a Node script also reads to draw the PNG icon.
      'src/widgets/pictures/logo_icon_shapes.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9A-Fa-f]{3,8}$/], Literal[value=/^rgba?\\(/]',
          message: 'Take colours from src/common/theme.ts.',
        },
        {
          selector: 'Property[key.name="fontFamily"]',
          message: 'Text and TextInput from src/widgets/text.tsx set the typeface.',
        },
      ],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/widgets/text.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              allowTypeImports: true,
              message: 'Use Text and TextInput from src/widgets/text.tsx (the app typeface).',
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
