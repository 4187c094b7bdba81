import type { Phone } from './phone_interface';

// A browser cannot tell whether anything handles `tel:` addresses, and one with no handler leaves
// the page waiting on a navigation that never comes: the web shows the number instead.
export const devicePhone: Phone = {
  async call() {
    return 'unavailable';
  },
};
