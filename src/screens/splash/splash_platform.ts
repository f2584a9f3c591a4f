// What start-up needs from the device, gathered so the controller can be tested with fakes.
import type { PackageInfo } from "../../platform/device_info";
import { APIConstant } from "../../utils/common/api_constant";
import { launchWebUrl } from "../../utils/extensions/url_launcher";
import { Ports } from "../../utils/common/service_keys";
import { sl } from "../../utils/common/service_locator";

export interface SplashPlatform {
  packageInfo(): Promise<PackageInfo>;
  removeLaunchScreen(): void;
  /** Opens the app's page in the app store. */
  openStore(): void;
  now(): Date;
}

export function defaultSplashPlatform(): SplashPlatform {
  return {
    packageInfo: () => sl.get(Ports.deviceInfo).packageInfo(),
    removeLaunchScreen: () => void sl.get(Ports.launchScreen).hide(),
    // A store page that cannot be opened is only logged, by the launcher.
    openStore: () => void launchWebUrl(APIConstant.storeUrl).catch(() => {}),
    now: () => new Date(),
  };
}
