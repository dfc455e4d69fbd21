/** The handset's build information; absent where the platform has none. */
export interface BuildInfo {
  brand: string;
  model: string;
  buildId: string;
}

export interface DeviceInfo {
  /** Rejects when no build information is available. */
  getBuildInfo(): Promise<BuildInfo>;
  /** The language code of the device's primary locale, e.g. "tr" or "zh-Hans-CN" as the platform gives it. */
  languageCode(): Promise<string>;
}
