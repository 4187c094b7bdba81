import fs from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

// Build settings come from the environment at build time and travel to the app in `extra`;
// src/config.ts checks them when the app starts.
// The config is read outside the app's bundle, so it names the required ones itself (the
// app's own list is src/config_rules.ts; a test keeps the two alike).
export const REQUIRED_SETTING_NAMES = [
  'EXPO_PUBLIC_SERVICE_ROOT',
  'EXPO_PUBLIC_API_KEY',
  'EXPO_PUBLIC_ENV_SHORT_CODE',
  'EXPO_PUBLIC_APP_VERSION',
  'EXPO_PUBLIC_SUPPORT_PHONE',
  'EXPO_PUBLIC_TERMS_URL',
] as const;
const SETTING_NAMES = [
  ...REQUIRED_SETTING_NAMES,
  'EXPO_PUBLIC_DEBUG_LOG',
  'EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS',
] as const;

/** The splash page's white, which the launch screen matches so that no flash shows between them. */
const SPLASH_BACKGROUND = '#FFFFFF';

/** The app's one version number, package.json's: the stores' version and the footer's text. */
const APP_VERSION = (
  JSON.parse(fs.readFileSync(path.join(__dirname, 'package.json'), 'utf8')) as { version: string }
).version;

function readSettings(): Record<string, string> {
  // The footer shows the package's version unless a build names another.
  const settings: Record<string, string> = { EXPO_PUBLIC_APP_VERSION: `v.${APP_VERSION}` };
  for (const name of SETTING_NAMES) {
    const value = process.env[name];
    if (value !== undefined && value !== '') settings[name] = value;
  }
  return settings;
}

// Expo reads the config several times per command; the warning is said once per process.
const WARNED = Symbol.for('quorvelmobile.missingSettingsWarned');

/** Says which settings a build lacks, when it would show only the app's "cannot start" page. */
function warnOfMissingSettings(settings: Record<string, string>): void {
  const missing = REQUIRED_SETTING_NAMES.filter((name) => settings[name] === undefined);
  const shared = globalThis as { [WARNED]?: boolean };
  if (missing.length === 0 || shared[WARNED]) return;
  shared[WARNED] = true;
  console.warn(
    [
      `quorvelmobile: this build has no ${missing.join(', ')}, so the app will show only a page naming them.`,
      '  `npm start` sets every setting (with the stand-in service); or export them first (see .env.example and the README).',
    ].join('\n'),
  );
}

export default (): ExpoConfig => {
  const settings = readSettings();
  warnOfMissingSettings(settings);
  return {
    name: 'Quorvel',
    slug: 'quorvelmobile',
    scheme: 'quorvel',
    version: APP_VERSION,
    orientation: 'portrait',
    // The screens are drawn for light only; expo-system-ui makes Android keep to it as iOS does.
    userInterfaceStyle: 'light',
    icon: './assets/images/app_icon.png',
    ios: { bundleIdentifier: 'com.quorvel.mobile', supportsTablet: false },
    android: {
      package: 'com.quorvel.mobile',
      adaptiveIcon: {
        foregroundImage: './assets/images/app_icon_adaptive_foreground.png',
        monochromeImage: './assets/images/app_icon_monochrome.png',
        backgroundColor: '#FFFFFF',
      },
      // The camera for the scanner and the network for the service; nothing else.
      permissions: ['android.permission.CAMERA', 'android.permission.INTERNET'],
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.VIBRATE',
        'android.permission.MODIFY_AUDIO_SETTINGS',
      ],
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/favicon.png' },
    plugins: [
      // No biometric unlock: the tokens are stored without one, so no Face ID text either.
      ['expo-secure-store', { faceIDPermission: false }],
      [
        'expo-camera',
        {
          cameraPermission: 'Quorvel uses the camera to scan the barcodes on product labels.',
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
      [
        'expo-splash-screen',
        {
          // The splash page's look: the logo 340 points wide, centred on white.
          image: './assets/images/ic_pravik_logo.png',
          imageWidth: 340,
          resizeMode: 'contain',
          backgroundColor: SPLASH_BACKGROUND,
          // Android 12 and later draw the launch image inside a circle of 192 dp: the wordmark
          // fits it at 180 dp wide.
          android: { imageWidth: 180 },
        },
      ],
      'expo-system-ui',
    ],
    extra: { settings },
    // The React Compiler, on trial: off unless a build asks for it (QUORVEL_REACT_COMPILER=1).
    experiments: { reactCompiler: process.env.QUORVEL_REACT_COMPILER === '1' },
  };
};
