import { useSyncExternalStore } from 'react';

import { deviceNetworkStatus } from './network_status_device';
import type { NetworkStatus } from './network_status_interface';
import { createSeam } from './seam';

export type { NetworkStatus } from './network_status_interface';

/** A device whose connection a test turns off and on. */
export class MemoryNetworkStatus implements NetworkStatus {
  private offline = false;
  private readonly listeners = new Set<() => void>();

  isOffline(): boolean {
    return this.offline;
  }

  setOffline(offline: boolean): void {
    if (offline === this.offline) return;
    this.offline = offline;
    for (const listener of this.listeners) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const networkStatusSeam = createSeam<NetworkStatus>(deviceNetworkStatus);

/** Whether the device reports no connection, kept up to date for a view. */
export function useIsOffline(): boolean {
  return useSyncExternalStore(
    (listener) => networkStatusSeam.get().subscribe(listener),
    () => networkStatusSeam.get().isOffline(),
  );
}
