/*
 * Checks settingsProblem and the page that shows what it finds. Most tests start from one full set
 * of settings, drop or spoil some of them, and either read the problem directly or render the page
 * with it. The launch screen's releases are counted on a shared double, and the last test holds
 * two lists of required names together.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { REQUIRED_SETTING_NAMES as CONFIG_REQUIRED } from '../../app.config';
import { settingsProblem } from '../build_settings';
import { REQUIRED_SETTING_NAMES } from '../config_rules';
import { doubles } from '../testing/doubles';

import { SettingsRefusalPage } from './settings_refusal_page';

const complete = {
  EXPO_PUBLIC_SERVICE_ROOT: 'https://orders.quorvel.test/api',
  EXPO_PUBLIC_API_KEY: 'k'.repeat(70),
  EXPO_PUBLIC_ENV_SHORT_CODE: 'PRODv2',
  EXPO_PUBLIC_APP_VERSION: 'v.1.0.0',
  EXPO_PUBLIC_SUPPORT_PHONE: '1300000000',
  EXPO_PUBLIC_TERMS_URL: 'https://quorvel.test/terms-and-conditions',
};

/**
 * The test renderer computes no layout, so the event a device would send is fired by hand.
 */
function layOut() {
  fireEvent(screen.getByText('This build cannot start'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
  });
}

describe('a build that cannot start', () => {
  it('has no problem with sound settings', () => {
    expect(settingsProblem(complete)).toBeUndefined();
  });

  it('names each missing setting, says npm start sets them, and lets the launch screen go', () => {
    const { EXPO_PUBLIC_API_KEY: _key, ...partial } = complete;
    // A blank value counts as missing: the one-space URL is listed beside the key that was taken
    // out.
    const problem = settingsProblem({ ...partial, EXPO_PUBLIC_TERMS_URL: ' ' });
    expect(problem?.missing).toEqual(['EXPO_PUBLIC_API_KEY', 'EXPO_PUBLIC_TERMS_URL']);
    render(<SettingsRefusalPage problem={problem!} />);
    expect(screen.getByText('EXPO_PUBLIC_API_KEY')).toBeOnTheScreen();
    expect(screen.getByText('EXPO_PUBLIC_TERMS_URL')).toBeOnTheScreen();
    expect(screen.queryByText('EXPO_PUBLIC_SERVICE_ROOT')).toBeNull();
    expect(screen.getByText(/`npm start` sets every setting/)).toBeOnTheScreen();
    // Still zero after rendering, so the release waits for the layout event and not for the mount.
    expect(doubles().launchScreen.releases).toBe(0);
    layOut();
    expect(doubles().launchScreen.releases).toBeGreaterThan(0);
  });

  it('shows what is wrong with a setting that is present', () => {
    const problem = settingsProblem({ ...complete, EXPO_PUBLIC_SERVICE_ROOT: 'https://x.test' });
    render(<SettingsRefusalPage problem={problem!} />);
    expect(
      screen.getByText(/EXPO_PUBLIC_SERVICE_ROOT must be an address ending in \/api/),
    ).toBeOnTheScreen();
  });

  it('is warned of by the app config for the same settings the app requires', () => {
    // The comparison covers order as well as names.
    expect([...CONFIG_REQUIRED]).toEqual(REQUIRED_SETTING_NAMES);
  });
});
