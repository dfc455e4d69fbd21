/** The handset's build information; absent where the platform has none. */
export interface BuildInfo {
  brand: string;
  model: string;
  buildId: string;
}

export interface DeviceInfo {
  /** Rejects when no build information is available. */
  getBuildInfo(): Promise<BuildInfo>;
}
