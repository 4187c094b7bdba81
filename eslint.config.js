/* global __dirname -- the config is CommonJS, run by node */
const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNativeA11y = require('eslint-plugin-react-native-a11y');

const deviceLibraries = [
  'expo-secure-store',
  '@react-native-async-storage/async-storage',
  'expo-camera',
  'expo-crypto',
  'expo-web-browser',
  'expo-splash-screen',
];

// Feature folders: each imports only from its own folder and from below (the shared homes in
// src/shared/, ui/, navigation/, services/, ...). The session's state machine (authentication/)
// sits below them, since screens sign out through it. Only home/ composes the features.
// Every folder of src/ is a feature unless it is named below the features here, so a new folder
// is guarded from the start without being named.
const belowFeatures = [
  'authentication',
  'authentication_repository',
  'core',
  'formatting',
  'logging',
  'navigation',
  'platform',
  'services',
  'shared',
  'ui',
  'user_repository',
  'validation',
];
// home/ composes the features; testing/ holds the tests' doubles and fixtures.
const notFeatures = ['home', 'testing'];
const features = fs
  .readdirSync(path.join(__dirname, 'src'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
  .filter((name) => !belowFeatures.includes(name) && !notFeatures.includes(name))
  .sort();

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.expo/*', 'node_modules/*', 'server/data/*', 'e2e/artifacts/*'] },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Accessibility props of React Native components: every rule of the plugin, but one.
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': reactNativeA11y },
    rules: {
      ...reactNativeA11y.configs.all.rules,
      // A hint is optional on both platforms: controls are labelled with their visible text or
      // their purpose, and a hint that repeats the label is only read out twice.
      'react-native-a11y/has-accessibility-hint': 'off',
    },
  },
  {
    // Only src/platform/ talks to device libraries.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...deviceLibraries.map((name) => ({
              name,
              message: 'Use the seam in src/platform/.',
            })),
            // The phone call goes through React Native's own Linking, behind the seam too.
            {
              name: 'react-native',
              importNames: ['Linking'],
              message: 'Use the seam in src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    // The core is framework-free.
    files: ['src/core/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['react', 'react-native'].map((name) => ({
            name,
            message: 'core/ is framework-free.',
          })),
          patterns: [{ group: ['../*'], message: 'core/ imports nothing of the app.' }],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...features.map((feature) => ({
              target: `./src/${feature}`,
              from: [...features.filter((other) => other !== feature), 'home'].map(
                (other) => `./src/${other}`,
              ),
              message: 'A feature imports only from its own folder and from below it.',
            })),
            ...belowFeatures.map((layer) => ({
              target: `./src/${layer}`,
              from: [
                ...features,
                'home',
                ...(layer === 'authentication' ? [] : ['authentication']),
              ].map((folder) => `./src/${folder}`),
              message: 'What lies below the features never imports one.',
            })),
            // A feature's state machines, repositories and records draw nothing.
            {
              target: ['./src/*/bloc/**', './src/*/models/**', './src/*/repository/**'],
              from: './src/ui',
              message: "Blocs, repositories and models draw nothing: ui/ is the views' alone.",
            },
            // The device seams draw nothing: the pages that show them (the scanner, the toast) lie above.
            {
              target: './src/platform',
              from: ['./src/ui', './src/scanner'],
              message: 'platform/ holds the device seams; what draws them lives above it.',
            },
            // The widgets use the routes; the routes draw nothing.
            {
              target: './src/navigation',
              from: './src/ui',
              message: 'navigation/ lies below ui/: ui/ imports it, never the other way.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests of the service layer and the shared fixtures reach the features' decoders on purpose.
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
  {
    // Node-side code: build config, the stand-in service, scripts, e2e and benchmarks.
    files: [
      'app.config.ts',
      'playwright.config.ts',
      'server/**',
      'scripts/**',
      'e2e/**',
      'bench/**',
    ],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Playwright's fixtures hand their value on through a `use` callback, which is no React hook.
    files: ['e2e/harness/fixtures.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // jest.mock factories run before imports, so they require().
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
