// Expo's flat config, with Prettier owning formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const PLATFORM_MODULES = [
  '@react-native-async-storage/async-storage',
  'expo-application',
  'expo-device',
  'expo-file-system',
  'expo-linking',
  'expo-network',
  'expo-print',
  'expo-secure-store',
  'expo-sharing',
];
const PICTURE_ALT = {
  selector:
    "JSXOpeningElement[name.name='Image']:not(:has(JSXAttribute[name.name='accessibilityLabel']))",
  message:
    'Give every picture a text alternative in accessibilityLabel ("" when it only decorates); the web build turns it into alt.',
};
// Requests leave through `ScreenLife.request` (or `sendRequest`), which knows the screen's life:
// the busy overlay and the dropping of late answers are then right by construction.
const API_DOOR = [
  "MemberExpression[property.name='api'][object.name='ctx']",
  "MemberExpression[property.name='api'][object.property.name='ctx']",
  "VariableDeclarator[init.name='ctx'] Property[key.name='api']",
  "VariableDeclarator[init.property.name='ctx'] Property[key.name='api']",
].map((selector) => ({
  selector,
  message: "Send requests through the screen's life: this.screen.request((api) => …).",
}));
// The listing core keeps its own fields; a listing asks it through its operations.
const LISTING_CORE_OWN = [
  "AssignmentExpression[left.object.property.name='listing']",
  "AssignmentExpression[left.object.object.property.name='listing']",
  "UpdateExpression[argument.object.property.name='listing']",
  "UpdateExpression[argument.object.object.property.name='listing']",
  "CallExpression[callee.object.name='Object'][callee.property.name='assign'][arguments.0.property.name='listing']",
  "CallExpression[callee.object.name='Object'][callee.property.name='assign'][arguments.0.object.property.name='listing']",
].map((selector) => ({
  selector,
  message: "Change the listing through its core's operations (restart, setValues, loadPage, …).",
}));
const SCREEN_FOLDERS = ['account', 'catalogue', 'company', 'product', 'wishlist'];
const LAYERS = [['platform'], ['data'], ['shell'], SCREEN_FOLDERS, ['app']];

/** The folders of every layer above the named one. */
function above(layer) {
  const index = LAYERS.findIndex((folders) =>
    layer === 'screens' ? folders === SCREEN_FOLDERS : folders.includes(layer),
  );
  return LAYERS.slice(index + 1)
    .flat()
    .map((folder) => `./src/${folder}`);
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'dist-*/*', '.expo/*', 'node_modules/*', 'e2e/artifacts/*', '.data/*'] },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // `fc.record(...)` style namespaces read better than dozens of named imports.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/shell/screenLife.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: { 'no-restricted-syntax': ['error', ...API_DOOR, ...LISTING_CORE_OWN] },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: {
      // A picture without a text alternative is read out by its file name on the web; a
      // decorative one says so with alt="".
      'no-restricted-syntax': ['error', PICTURE_ALT, ...API_DOOR, ...LISTING_CORE_OWN],
    },
  },
  {
    files: ['src/**/*.test.tsx', 'src/testing/**/*.tsx'],
    rules: { 'no-restricted-syntax': ['error', PICTURE_ALT] },
  },
  {
    // One direction only: platform <- data <- shell <- screens <- app. Test helpers sit above
    // everything and are for tests alone; tests themselves may reach across to build a case.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/platform', from: [...above('platform')] },
            { target: './src/data', from: [...above('data')] },
            { target: './src/shell', from: [...above('shell')] },
            ...SCREEN_FOLDERS.map((folder) => ({
              target: `./src/${folder}`,
              from: [...above('screens')],
            })),
            { target: './src', from: './src/testing', message: 'Test helpers are for tests.' },
            // Screens of one subsystem do not reach into another's: what two of them share
            // belongs in the shell (or the data layer) below both.
            ...SCREEN_FOLDERS.map((folder) => ({
              target: `./src/${folder}`,
              from: SCREEN_FOLDERS.filter((other) => other !== folder).map((o) => `./src/${o}`),
              message: 'A screen folder imports no other screen folder; share through src/shell.',
            })),
          ].map((zone) => ({
            message: 'Imports run one way: platform <- data <- shell <- screens <- app.',
            ...zone,
          })),
        },
      ],
    },
  },
  {
    // Platform services reach the rest of the app through the ports in src/platform/.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['BackHandler', 'Linking', 'Alert', 'ToastAndroid', 'Share'],
              message: 'Use the port in src/platform/ports.ts.',
            },
            ...PLATFORM_MODULES.map((name) => ({
              name,
              message: 'Only src/platform/ imports platform modules; use its ports.',
            })),
          ],
        },
      ],
    },
  },
]);
