import type { ExpoConfig } from 'expo/config';

// Build settings come from the environment at build time and travel to the app in `extra`;
// src/config.ts checks them when the app starts.
const SETTING_NAMES = [
  'EXPO_PUBLIC_SERVICE_ROOT',
  'EXPO_PUBLIC_API_KEY',
  'EXPO_PUBLIC_ENV_SHORT_CODE',
  'EXPO_PUBLIC_APP_VERSION',
  'EXPO_PUBLIC_SUPPORT_PHONE',
  'EXPO_PUBLIC_TERMS_URL',
  'EXPO_PUBLIC_DEBUG_LOG',
  'EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS',
] as const;

function readSettings(): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const name of SETTING_NAMES) {
    const value = process.env[name];
    if (value !== undefined && value !== '') settings[name] = value;
  }
  return settings;
}

export default (): ExpoConfig => ({
  name: 'Quorvel',
  slug: 'quorvelmobile',
  scheme: 'quorvel',
  version: '3.1.2',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/ic_pravik_logo.png',
  ios: { bundleIdentifier: 'com.quorvel.mobile', supportsTablet: false },
  android: { package: 'com.quorvel.mobile' },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/ic_pravik_logo.png' },
  plugins: [
    'expo-secure-store',
    [
      'expo-camera',
      {
        cameraPermission: 'Quorvel uses the camera to scan the barcodes on product labels.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
  ],
  extra: { settings: readSettings() },
});
