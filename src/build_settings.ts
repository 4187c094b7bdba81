import Constants from 'expo-constants';

import { ConfigError, readConfig } from './config_rules';

/** The settings the app was built with: app.config.ts carries them in `extra`. */
export const buildSettings = (Constants.expoConfig?.extra?.settings ?? {}) as Record<
  string,
  unknown
>;

/** Why the build's settings cannot start the app, or undefined when they can. */
export function settingsProblem(
  settings: Readonly<Record<string, unknown>> = buildSettings,
): ConfigError | undefined {
  try {
    readConfig(settings, __DEV__);
    return undefined;
  } catch (error) {
    if (error instanceof ConfigError) return error;
    throw error;
  }
}
