/*
 * Checks the device phone with Linking mocked, so no dialer opens: the number loses its spaces and
 * hyphen but keeps the plus.
 */
import { Linking } from 'react-native';

import { devicePhone } from './phone_device';

describe('devicePhone', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    { canOpen: true, outcome: 'dialled', opened: ['tel:+441234567890'] },
    { canOpen: false, outcome: 'unavailable', opened: [] },
  ])(
    'hands the tel: address to the dialer only when one takes it (can open: $canOpen)',
    async ({ canOpen, outcome, opened }) => {
      const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);

      await expect(devicePhone.call('+44 1234-567 890')).resolves.toBe(outcome);

      expect(canOpenURL).toHaveBeenCalledWith('tel:+441234567890');
      // Comparing the whole list of opened addresses also proves that openURL was not called in
      // the unavailable case.
      expect(openURL.mock.calls.map(([address]) => address)).toEqual(opened);
    },
  );
});
