// Device facts chosen by the test.
import type { DeviceInfoPort, DevicePlatform, PackageInfo } from "../../platform/device_info";

/**
 * Answers each device query from a public field, so a test changes a field and the next call
 * reports it.
 */
export class FakeDeviceInfo implements DeviceInfoPort {
  info: PackageInfo = { version: "1.0.0", buildNumber: "1" };
  apiLevel: number | undefined = 34;
  regionCode: string | undefined = "GB";
  platformName: DevicePlatform = "android";

  async packageInfo(): Promise<PackageInfo> {
    return this.info;
  }

  async androidApiLevel(): Promise<number | undefined> {
    // Only "android" reports a level: on another platform the answer is undefined even while
    // `apiLevel` holds 34.
    return this.platformName === "android" ? this.apiLevel : undefined;
  }

  async region(): Promise<string | undefined> {
    return this.regionCode;
  }

  platform(): DevicePlatform {
    return this.platformName;
  }
}
