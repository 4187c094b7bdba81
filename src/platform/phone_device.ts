import { Linking } from 'react-native';

import { telAddress, type Phone } from './phone_interface';

// On a phone the dialer takes `tel:` addresses; a tablet without telephony says it cannot.
export const devicePhone: Phone = {
  async call(number) {
    const address = telAddress(number);
    if (!(await Linking.canOpenURL(address))) return 'unavailable';
    await Linking.openURL(address);
    return 'dialled';
  },
};
