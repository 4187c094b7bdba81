import { buildSettings } from './build_settings';
import { readConfig, type AppConfig } from './config_rules';

// Read once at start-up; a build without its settings fails here, loudly, rather than later with
// requests to nowhere. index.ts checks them first and shows what is wrong instead of the app.
export const config: AppConfig = readConfig(buildSettings, __DEV__);
