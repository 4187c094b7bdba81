// The rules that build settings must satisfy. Kept apart from config.ts so they can be checked
// without a build around them.

export interface AppConfig {
  /** The service root, ending in /api; request paths are appended to it directly. */
  readonly serviceRoot: string;
  readonly apiKey: string;
  readonly envShortCode: string;
  readonly appVersion: string;
  readonly supportPhone: string;
  readonly termsUrl: string;
  /** Release builds are silent unless this is set; development builds always log. */
  readonly isDebugLogOn: boolean;
  readonly isDevelopment: boolean;
  /**
   * The longest any request waits for its reply, in milliseconds; unset, each request keeps its
   * own limit (a minute for most, less for login and the health check).
   */
  readonly requestTimeLimitMs?: number;
}

export class ConfigError extends Error {
  override name = 'ConfigError';

  constructor(
    message: string,
    /** The required settings the build lacks; empty when one is present but wrong. */
    readonly missing: readonly string[] = [],
  ) {
    super(message);
  }
}

/** The settings every build needs, by the name of the environment variable that carries each. */
const REQUIRED = {
  serviceRoot: 'EXPO_PUBLIC_SERVICE_ROOT',
  apiKey: 'EXPO_PUBLIC_API_KEY',
  envShortCode: 'EXPO_PUBLIC_ENV_SHORT_CODE',
  appVersion: 'EXPO_PUBLIC_APP_VERSION',
  supportPhone: 'EXPO_PUBLIC_SUPPORT_PHONE',
  termsUrl: 'EXPO_PUBLIC_TERMS_URL',
} as const;

export const REQUIRED_SETTING_NAMES: readonly string[] = Object.values(REQUIRED);

/** The required settings that `settings` lacks or leaves blank, in the order above. */
export function missingSettings(settings: Readonly<Record<string, unknown>>): string[] {
  return REQUIRED_SETTING_NAMES.filter((name) => {
    const value = settings[name];
    return typeof value !== 'string' || value.trim() === '';
  });
}

// Hosts a release build may still reach over plain http: this machine and the Android emulator's
// alias for it.
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

function hostOf(address: string): string {
  const match = /^[a-z]+:\/\/([^/?#]*)/i.exec(address);
  const authority = match?.[1] ?? '';
  return authority.replace(/^.*@/, '').replace(/:\d+$/, '').toLowerCase();
}

function checkServiceRoot(root: string, isDevelopment: boolean): void {
  if (!/^https?:\/\/[^/?#]+(\/[^?#]*)?\/api$/i.test(root)) {
    throw new ConfigError(
      `EXPO_PUBLIC_SERVICE_ROOT must be an address ending in /api, got "${root}"`,
    );
  }
  const isHttps = root.toLowerCase().startsWith('https://');
  if (!isHttps && !isDevelopment && !LOOPBACK_HOSTS.has(hostOf(root))) {
    throw new ConfigError('EXPO_PUBLIC_SERVICE_ROOT must use https in a release build');
  }
}

export function readConfig(
  settings: Readonly<Record<string, unknown>>,
  isDevelopment: boolean,
): AppConfig {
  const missing = missingSettings(settings);
  if (missing.length > 0) {
    throw new ConfigError(`Missing build settings: ${missing.join(', ')}`, missing);
  }
  const values = {} as Record<keyof typeof REQUIRED, string>;
  for (const [field, name] of Object.entries(REQUIRED) as [keyof typeof REQUIRED, string][]) {
    values[field] = String(settings[name]).trim();
  }
  checkServiceRoot(values.serviceRoot, isDevelopment);
  const debugLog = settings.EXPO_PUBLIC_DEBUG_LOG;
  return {
    ...values,
    isDebugLogOn: isDevelopment || debugLog === '1' || debugLog === 'true',
    isDevelopment,
    requestTimeLimitMs: readTimeLimit(settings.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS),
  };
}

function readTimeLimit(value: unknown): number | undefined {
  if (value === undefined || value === '') return undefined;
  const ms = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN;
  if (!Number.isSafeInteger(ms) || ms < 1000) {
    throw new ConfigError(
      'EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS must be a whole number of at least 1000',
    );
  }
  return ms;
}
