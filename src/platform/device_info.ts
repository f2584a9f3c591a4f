// Port: the installed app's package information and facts about the device.

export interface PackageInfo {
  /** Version name, e.g. "1.4.0". */
  readonly version: string;
  /** Build number as text; the version check parses it. */
  readonly buildNumber: string;
}

export type DevicePlatform = "android" | "ios" | "web";

export interface DeviceInfoPort {
  packageInfo(): Promise<PackageInfo>;
  /** The Android API level, or undefined on any other platform. */
  androidApiLevel(): Promise<number | undefined>;
  /** The region of the device's locale as an ISO 3166 code (e.g. "GB"), when it names one. */
  region(): Promise<string | undefined>;
  platform(): DevicePlatform;
}
