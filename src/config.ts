import Constants from 'expo-constants';

import { readConfig, type AppConfig } from './config_rules';

// Read once at start-up; a build without its settings fails here, loudly, rather than later with
// requests to nowhere.
const settings = (Constants.expoConfig?.extra?.settings ?? {}) as Record<string, unknown>;

export const config: AppConfig = readConfig(settings, __DEV__);
