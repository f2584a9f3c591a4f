// What start-up needs from the device, gathered so the controller can be tested with fakes.
import { getDeviceInfo } from "../../platform/device_info";
import type { PackageInfo } from "../../platform/device_info";
import { getLaunchScreen } from "../../platform/launch_screen";
import { APIConstant } from "../../utils/common/api_constant";
import { launchWebUrl } from "../../utils/extensions/url_launcher";

export interface SplashPlatform {
  packageInfo(): Promise<PackageInfo>;
  removeLaunchScreen(): void;
  /** Opens the app's page in the app store. */
  openStore(): void;
  now(): Date;
}

export function defaultSplashPlatform(): SplashPlatform {
  return {
    packageInfo: () => getDeviceInfo().packageInfo(),
    removeLaunchScreen: () => void getLaunchScreen().hide(),
    // A store page that cannot be opened is only logged, by the launcher.
    openStore: () => void launchWebUrl(APIConstant.storeUrl).catch(() => {}),
    now: () => new Date(),
  };
}
