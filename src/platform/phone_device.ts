import * as Linking from 'expo-linking';

import type { Phone } from './phone';
import { telAddress } from './phone';

// On a phone the dialer takes `tel:` addresses; a tablet without telephony says it cannot.
export const devicePhone: Phone = {
  async call(number) {
    const address = telAddress(number);
    if (!(await Linking.canOpenURL(address))) return 'unavailable';
    await Linking.openURL(address);
    return 'dialled';
  },
};
