/** Whether the device has a network connection, and its changes. */
export interface NetworkMonitor {
  isOnline(): Promise<boolean>;
  /** Calls `listener` on every change the platform reports; returns the unsubscribe. */
  onChange(listener: (online: boolean) => void): () => void;
}
