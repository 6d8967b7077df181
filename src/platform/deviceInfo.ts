export interface DeviceInfo {
  readonly manufacturer: string;
  readonly model: string;
  /** The operating system and its version, "Android 14", "Linux x86_64". */
  readonly osVersion: string;
  /** Android SDK level; 0 where there is none. */
  readonly sdkInt: number;
  readonly isPhysicalDevice: boolean;
}

export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}
