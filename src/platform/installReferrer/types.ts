/** The store's install referrer, read by the Android side. */
export interface InstallReferrer {
  /** The referrer text the store handed over at install, or null when there is none. */
  getInstallReferrer(): Promise<string | null>;
}
