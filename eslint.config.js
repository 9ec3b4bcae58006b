// Flat config on Expo's shared rules, with a ban on `any` in app code and the app's layering.
/* global __dirname -- the config runs in Node, as CommonJS. */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const fs = require('node:fs');
const path = require('node:path');

/**
 * The layers, lowest first: common, models, navigation and services; the API modules; the
 * stores; the page list and the openers (`src/pages`); widgets; screens, one area per folder of
 * `src/screens`; and on top the app root with the page table, which alone imports every screen.
 */
const APP_ROOT = ['./src/main.tsx', './src/my_app.tsx', './src/page_table.tsx'];
const SCREEN_AREAS = fs
  .readdirSync(path.join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const LAYER_ZONES = [
  {
    target: ['./src/common', './src/models', './src/navigation', './src/services'],
    from: [
      './src/api',
      './src/shared_state',
      './src/pages',
      './src/screens',
      './src/widgets',
      ...APP_ROOT,
    ],
    message:
      'common, models, navigation and services sit below the API modules, the stores and views.',
  },
  {
    target: './src/api',
    from: ['./src/shared_state', './src/pages', './src/screens', './src/widgets', ...APP_ROOT],
    message: 'The API modules sit just above common and models: they know no store or view.',
  },
  {
    target: './src/shared_state',
    from: ['./src/pages', './src/screens', './src/widgets', ...APP_ROOT],
    message: 'Stores get what they need of the views injected.',
  },
  {
    target: './src/pages',
    from: ['./src/screens', './src/widgets', ...APP_ROOT],
    message:
      'The page list declares every page by name and arguments; only the page table knows the screens.',
  },
  {
    target: './src/widgets',
    from: ['./src/screens', ...APP_ROOT],
    message: 'Widgets serve every screen and import none.',
  },
  ...SCREEN_AREAS.map((area) => ({
    target: `./src/screens/${area}`,
    from: './src/screens',
    except: [`./${area}`],
    message:
      'A screen area imports no other: open pages by name (src/pages) and move what areas share to a lower layer.',
  })),
];

/** For the app's own code; tests may register the real page table, as the harness does. */
const APP_ONLY_ZONES = [
  {
    target: './src/screens',
    from: APP_ROOT,
    message: 'Screens never import the app root or the page table.',
  },
  {
    target: './src',
    from: './src/testing',
    message: 'src/testing holds what tests share; the app never imports it.',
  },
];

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
      'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
    },
  },
  {
    // One way to name a module of another folder: `@/…` from src, never a path that climbs
    // (tests reach the sandbox, outside src, by a relative path).
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./(?!(\\.\\./)*sandbox/)',
              message: 'Name a module of another folder from src: @/….',
            },
          ],
        },
      ],
    },
  },
  {
    // The app's own code, tests aside: test support and the app root stay out of it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [...LAYER_ZONES, ...APP_ONLY_ZONES],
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
            // One write path: a view asks the area's module in src/api and never builds an
            // address, makes the HTTP client or reads its replies itself.
            {
              name: '@/common/http_request',
              allowTypeImports: true,
              message: 'Call the API through its area module in src/api.',
            },
            {
              name: '@/common/constants',
              importNames: ['API_URL', 'DEMO_URL'],
              message: 'Addresses are built in src/api: call the area module with its base.',
            },
            {
              name: '@/api/client',
              importNames: ['apiGet', 'apiPost', 'apiGetAddress', 'apiUpload'],
              message: 'Call the API through its area module in src/api.',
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
