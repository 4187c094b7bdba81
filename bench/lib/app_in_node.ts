import Module from 'node:module';

import { APP_VERSION_TEXT } from '../../scripts/app_version';

// The app's service layer runs in node as it does in a build: the settings reach src/config.ts
// through expo-constants, here read from app.config.ts, which is all the layer needs of Expo,
// and the network watch stands in for the phones' NetInfo.

/** Points the app at a service; call before the first import of app code. */
export function configureAppForNode(settings: Record<string, string>): void {
  Object.assign(process.env, settings);
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is read on demand
  const appConfig = (require('../../app.config') as { default: () => unknown }).default();
  const constants = { expoConfig: appConfig, manifest: appConfig };
  standIn('expo-constants', { __esModule: true, default: constants, ...constants });
  // The phones' network watch is React Native's; node is never offline, so it reports nothing.
  const netInfo = { addEventListener: () => () => {} };
  standIn('@react-native-community/netinfo', { __esModule: true, default: netInfo, ...netInfo });
}

/** `exports` in place of the package `name` for every later import of it. */
function standIn(name: string, exports: object): void {
  const file = require.resolve(name);
  const stand = new Module(file);
  stand.filename = file;
  stand.loaded = true;
  stand.exports = exports;
  require.cache[file] = stand;
}

/** The app's build settings for a bench service at `root` with this key; any valid rest will do. */
export function appSettingsFor(service: {
  readonly root: string;
  readonly apiKey: string;
}): Record<string, string> {
  return {
    EXPO_PUBLIC_SERVICE_ROOT: service.root,
    EXPO_PUBLIC_API_KEY: service.apiKey,
    EXPO_PUBLIC_ENV_SHORT_CODE: 'PRODv2',
    EXPO_PUBLIC_APP_VERSION: APP_VERSION_TEXT,
    EXPO_PUBLIC_SUPPORT_PHONE: '1300000000',
    EXPO_PUBLIC_TERMS_URL: service.root.replace(/\/api$/, '/terms-and-conditions'),
  };
}
