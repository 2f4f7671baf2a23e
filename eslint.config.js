const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const i18next = require('eslint-plugin-i18next');

// Layers point down: screens -> navigation and components -> services and the store -> platform,
// utils and i18n -> settings and theme. Each folder lists what it may not import.
const layer = (name, regex, allowTypeImports = false) => ({ name, regex, allowTypeImports });
const above = {
  root: layer('the application root', String.raw`(^|/)root/`),
  screens: layer('screens', String.raw`(^|/)screens/`),
  navigation: layer('navigation', String.raw`(^|/)navigation/|^@react-navigation/`),
  components: layer('components', String.raw`(^|/)components/`),
  // The wire records' types are named in services, next to the client that reads them; a type
  // leaves nothing behind in the bundle, so lower layers may name them.
  services: layer('services', String.raw`(^|/)(services|store)/`, true),
  lower: layer('platform, utils or i18n', String.raw`(^|/)(platform|utils|i18n)/`),
};
const storageAndHttp = ['axios', '@react-native-async-storage/async-storage', 'expo-secure-store'];
// Icons draw through components/icons.tsx, which keeps their place until their font has come.
const iconGlyphs = {
  regex: String.raw`^@expo/vector-icons(/|$)`,
  message: 'Draw icons with src/components/icons.tsx: it waits for their font and retries it.',
};
const http = {
  name: 'axios',
  message: 'Only src/services/api talks HTTP: call its function for the endpoint.',
};
// The HTTP clients themselves; only the request functions of services/api send with them.
const httpClients = {
  regex: String.raw`(^|/)(services/)?api/client$`,
  message: 'Only src/services/api talks HTTP: call its function for the endpoint.',
};
/**
 * What files of a layer may not import: the layers above it, storage unless allowed, HTTP unless
 * allowed, and the icon library but where its fonts are loaded.
 */
function layerRule(forbidden, { storage = false, requests = false, icons = false } = {}) {
  return {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        paths: [
          ...(storage
            ? requests
              ? []
              : [http]
            : storageAndHttp.map((name) => ({
                name,
                message:
                  name === 'axios'
                    ? http.message
                    : 'Storage and HTTP belong to src/services and src/platform.',
              }))),
        ],
        patterns: [
          ...(icons ? [] : [iconGlyphs]),
          ...forbidden.map(({ name, regex, allowTypeImports }) => ({
            regex,
            allowTypeImports,
            message: `This layer may not import ${name}: layers point down.`,
          })),
          ...(requests ? [] : [httpClients]),
          ...(storage
            ? []
            : [
                {
                  regex: String.raw`(^|/)services/storage$`,
                  message: 'Storage belongs to src/services and src/platform.',
                },
              ]),
        ],
      },
    ],
  };
}
const tests = ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'];
// Each stored key of an order on its way has one module that writes, reads and removes it.
const keyOwners = {
  orderId: 'src/services/ordering/orderAwaitingPayment.ts',
  pendingOrder: 'src/services/ordering/pendingOrder.ts',
};
const keyOwnerRule = (keys) => ({
  'no-restricted-properties': [
    'error',
    ...keys.map((key) => ({
      object: 'StorageKeys',
      property: key,
      message: `Only ${keyOwners[key]} touches this key.`,
    })),
  ],
});
const keyOwnerConfigs = [
  {
    files: ['src/**'],
    ignores: [...tests, ...Object.values(keyOwners)],
    rules: keyOwnerRule(Object.keys(keyOwners)),
  },
  ...Object.entries(keyOwners).map(([key, file]) => ({
    files: [file],
    rules: keyOwnerRule(Object.keys(keyOwners).filter((other) => other !== key)),
  })),
];
const { root, screens, navigation, components, services, lower } = above;
const aboveServices = [root, screens, navigation, components];
// The folders of src/services: the interface (api, operations), the domains, the reports.
const servicesFolders = layer(
  'the folders of the services',
  String.raw`^\./(api|operations|ordering|menu|account|reporting)/`,
);
/** Each folder, and the layers it may not import. */
const layerConfigs = [
  { files: ['src/root/**'], forbidden: [screens] },
  { files: ['src/screens/**', 'src/navigation/**'], forbidden: [root] },
  { files: ['src/components/**'], forbidden: [root, screens] },
  // Each endpoint of the service is called in one function of services/api, its answer checked
  // there; the rest of the services reach the service only through those functions.
  { files: ['src/services/api/**'], forbidden: aboveServices, storage: true, requests: true },
  {
    files: ['src/services/**'],
    ignores: ['src/services/api/**'],
    forbidden: aboveServices,
    storage: true,
  },
  // What the folders of the services share (wire records and their guards, storage, time
  // limits) names none of them; the records found by id are looked up across them.
  {
    files: ['src/services/*.ts'],
    ignores: ['src/services/recordsById.ts'],
    forbidden: [...aboveServices, servicesFolders],
    storage: true,
  },
  // The store sits under the services that dispatch to it; it names their records' types only.
  {
    files: ['src/store/**'],
    forbidden: [...aboveServices, layer('services', String.raw`(^|/)services/`, true)],
  },
  { files: ['src/platform/**'], forbidden: [...aboveServices, services], storage: true },
  { files: ['src/utils/**', 'src/i18n/**'], forbidden: [...aboveServices, services] },
  {
    files: ['src/settings.ts', 'src/theme.ts', 'src/palette.ts', 'src/schemeColors*.ts'],
    forbidden: [...aboveServices, services, lower],
  },
  // The two that load the icon fonts.
  { files: ['src/components/icons.tsx'], forbidden: [root, screens], icons: true },
  {
    files: ['src/platform/fonts.ts'],
    forbidden: [...aboveServices, services],
    storage: true,
    icons: true,
  },
].map(({ files, ignores = [], forbidden, storage, requests, icons }) => ({
  files,
  ignores: [...tests, ...ignores],
  rules: layerRule(forbidden, { storage, requests, icons }),
}));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/**',
      'e2e/.build/**',
      'e2e/artifacts/**',
      'node_modules/**',
      '.expo/**',
      'data/**',
      'server/data/**',
      'coverage/**',
    ],
  },
  {
    files: ['scripts/**/*.js', 'e2e/**', 'bench/**', 'server/**', '*.config.js'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        process: 'readonly',
        require: 'readonly',
        module: 'writable',
        console: 'readonly',
      },
    },
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      // No log line may carry a token or a password (the logger redacts them too).
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.object.name=/^(console|log)$/] Identifier[name=/token|password/i]',
          message: 'Do not log tokens or passwords.',
        },
        {
          selector:
            'CallExpression[callee.object.name=/^(console|log)$/] MemberExpression[property.name=/token|password/i]',
          message: 'Do not log tokens or passwords.',
        },
      ],
    },
  },
  {
    // The app writes its log lines through utils/log.ts, which keeps secrets out and tests quiet;
    // the jest set-up is the one other place that handles the console.
    files: ['src/**', 'index.ts'],
    ignores: ['src/utils/log.ts', 'src/test/setup.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // The keyboard and gesture libraries bring the animation library, which a browser never
    // needs: they are reached through their platform adapters, which the web build replaces.
    // The icon library's index brings every icon set.
    files: ['src/**'],
    ignores: [...tests, 'src/platform/keyboard.tsx', 'src/platform/gestureRoot.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        ...[
          'react-native-keyboard-controller',
          'react-native-gesture-handler',
          'react-native-reanimated',
        ].map((name) => ({
          name,
          message: 'Use src/platform/keyboard.tsx or src/platform/gestureRoot.tsx.',
          allowTypeImports: true,
        })),
        {
          name: '@expo/vector-icons',
          message:
            'Import the icon set by its own path (@expo/vector-icons/Ionicons): the index brings the glyph maps of every set.',
          allowTypeImports: true,
        },
      ],
    },
  },
  {
    // Every text a screen shows goes through the translations, so no language misses one.
    files: [
      'src/root/**/*.tsx',
      'src/components/**/*.tsx',
      'src/navigation/**/*.tsx',
      'src/platform/**/*.tsx',
      'src/screens/**/*.tsx',
      'src/utils/**/*.tsx',
    ],
    ignores: ['**/*.test.tsx'],
    plugins: { i18next },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          // Text between tags, text in braces, and the props that carry words to the guest.
          mode: 'jsx-only',
          'should-validate-template': true,
          'jsx-attributes': {
            include: [
              'title',
              'label',
              'placeholder',
              'prompt',
              'emptyText',
              'accessibilityLabel',
              'accessibilityHint',
              'accessibilityValue',
            ],
          },
        },
      ],
    },
  },
  ...layerConfigs,
  ...keyOwnerConfigs,
]);
