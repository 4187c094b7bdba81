import Module from 'node:module';

// The app's service layer runs in node as it does in a build: the settings reach src/config.ts
// through expo-constants, here read from app.config.ts, which is all the layer needs of Expo.

/** Points the app at a service; call before the first import of app code. */
export function configureAppForNode(settings: Record<string, string>): void {
  Object.assign(process.env, settings);
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is read on demand
  const appConfig = (require('../../app.config') as { default: () => unknown }).default();
  const constants = { expoConfig: appConfig, manifest: appConfig };
  const file = require.resolve('expo-constants');
  const stand = new Module(file);
  stand.filename = file;
  stand.loaded = true;
  stand.exports = { __esModule: true, default: constants, ...constants };
  require.cache[file] = stand;
}
