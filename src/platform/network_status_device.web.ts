import type { NetworkStatus } from './network_status_interface';

// The web: the browser's own word (`navigator.onLine` and its online and offline events), which
// is what NetInfo reads there too, without its bundle.

export const deviceNetworkStatus: NetworkStatus = {
  isOffline: () => typeof navigator !== 'undefined' && navigator.onLine === false,
  subscribe(listener) {
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  },
};
