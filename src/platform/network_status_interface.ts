/** Whether the device says it has a network connection at all, and when that changes. */
export interface NetworkStatus {
  /** True only when the device reports no connection; unknown counts as online. */
  isOffline(): boolean;
  /** Calls `listener` on every change; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}
