/*
 * Checks the rules for build settings by handing readConfig plain objects, with no build around
 * them. Each case starts from one complete set and changes a single concern, so a failure points
 * at the rule in question. The second argument tells a development build (true) from a release
 * build (false), which matters for plain http and for the debug log.
 */
import { ConfigError, readConfig } from './config_rules';

/**
 * Has the required settings and none of the optional ones, so the debug log and the time limit
 * start out unset.
 */
const complete = {
  EXPO_PUBLIC_SERVICE_ROOT: 'https://orders.quorvel.test/api',
  EXPO_PUBLIC_API_KEY: 'k'.repeat(70),
  EXPO_PUBLIC_ENV_SHORT_CODE: 'PRODv2',
  EXPO_PUBLIC_APP_VERSION: 'v.1.0.0',
  EXPO_PUBLIC_SUPPORT_PHONE: '1300000000',
  EXPO_PUBLIC_TERMS_URL: 'https://quorvel.test/terms-and-conditions',
};

describe('readConfig', () => {
  it('reads a complete set of settings', () => {
    const config = readConfig(complete, false);
    expect(config.serviceRoot).toBe('https://orders.quorvel.test/api');
    expect(config.isDebugLogOn).toBe(false);
  });

  it('names every missing setting', () => {
    // Two settings are absent and a third is blank; the message must name the three together, in
    // the order the rules list them, so a build can be mended in one go.
    const { EXPO_PUBLIC_API_KEY: _key, EXPO_PUBLIC_TERMS_URL: _terms, ...partial } = complete;
    expect(() => readConfig({ ...partial, EXPO_PUBLIC_SUPPORT_PHONE: ' ' }, true)).toThrow(
      'Missing build settings: EXPO_PUBLIC_API_KEY, EXPO_PUBLIC_SUPPORT_PHONE, EXPO_PUBLIC_TERMS_URL',
    );
  });

  // Plain http passes in a development build or for a loopback host. The host is compared whole,
  // so 127.0.0.1.evil.test does not pass for 127.0.0.1. The /api ending is demanded even in
  // development, and a slash after it is refused.
  it.each([
    ['https://orders.quorvel.test/api', false, true],
    ['http://192.168.1.20:4000/api', true, true],
    ['http://192.168.1.20:4000/api', false, false],
    ['http://127.0.0.1:4000/api', false, true],
    ['http://10.0.2.2:4000/api', false, true],
    ['http://127.0.0.1.evil.test/api', false, false],
    ['https://orders.quorvel.test/api/', false, false],
    ['https://orders.quorvel.test', true, false],
  ])('service root %s in a development build %s is accepted: %s', (root, isDevelopment, ok) => {
    const read = () => readConfig({ ...complete, EXPO_PUBLIC_SERVICE_ROOT: root }, isDevelopment);
    if (ok) expect(read().serviceRoot).toBe(root);
    else expect(read).toThrow(ConfigError);
  });

  it.each<[string | undefined, boolean]>([
    ['1', true],
    ['true', true],
    [undefined, false],
    ['', false],
    ['0', false],
    ['false', false],
    ['yes', false],
  ])('turns the debug log on in a release build only when asked: %p gives %p', (value, isOn) => {
    // Leaves the key out altogether for undefined, as in a build that does not mention the
    // setting.
    const settings = value === undefined ? complete : { ...complete, EXPO_PUBLIC_DEBUG_LOG: value };
    expect(readConfig(settings, false).isDebugLogOn).toBe(isOn);
  });

  it('always keeps the debug log in a development build', () => {
    expect(readConfig(complete, true).isDebugLogOn).toBe(true);
    // A '0' cannot silence a development build.
    expect(readConfig({ ...complete, EXPO_PUBLIC_DEBUG_LOG: '0' }, true).isDebugLogOn).toBe(true);
  });
});

describe('the request time limit setting', () => {
  // Unset and empty both mean no common limit. Spaces around the digits are ignored, so ' 1000 '
  // gives 1000, which is also the lowest value accepted.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['4000', 4000],
    [' 1000 ', 1000],
  ])('reads %p as %p', (value, expected) => {
    const settings =
      value === undefined ? complete : { ...complete, EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS: value };
    expect(readConfig(settings, false).requestTimeLimitMs).toBe(expected);
  });

  // '999' is just under the minimum, and '1e4' is refused although Number would read it as 10000,
  // because nothing but digits is allowed. The last value is all digits but too large to be a safe
  // integer.
  it.each(['0', '999', '4s', '-5000', '1e4', '99999999999999999999'])('refuses %p', (value) => {
    expect(() =>
      readConfig({ ...complete, EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS: value }, false),
    ).toThrow(ConfigError);
  });
});
