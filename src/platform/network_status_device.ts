import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkStatus } from './network_status_interface';

// iOS and Android: what the phone's own network stack reports, through NetInfo. A connection the
// phone has not checked yet (`isConnected` null) counts as online: only a sure "none" is offline.

let offline = false;
const listeners = new Set<() => void>();
let stopWatching: (() => void) | undefined;

function take(state: NetInfoState): void {
  const next = state.isConnected === false;
  if (next === offline) return;
  offline = next;
  for (const listener of listeners) listener();
}

export const deviceNetworkStatus: NetworkStatus = {
  isOffline: () => offline,
  subscribe(listener) {
    listeners.add(listener);
    stopWatching ??= NetInfo.addEventListener(take);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) {
        stopWatching?.();
        stopWatching = undefined;
      }
    };
  },
};
