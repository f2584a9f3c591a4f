// What start-up needs from the device, gathered so the controller can be tested with fakes.
import { getDeviceInfo } from "../../platform/device_info";
import { getLaunchScreen } from "../../platform/launch_screen";
import { APIConstant } from "../../utils/common/api_constant";
import { getUrlOpener } from "../../platform/url_opener";
import { log } from "../../utils/helpers/log";

export interface SplashPlatform {
  packageInfo(): Promise<{ version: string; buildNumber: string }>;
  removeLaunchScreen(): void;
  /** Opens the app's page in the app store. */
  openStore(): void;
  now(): Date;
}

export function defaultSplashPlatform(): SplashPlatform {
  return {
    packageInfo: () => getDeviceInfo().packageInfo(),
    removeLaunchScreen: () => void getLaunchScreen().hide(),
    openStore: () =>
      void getUrlOpener()
        .open(APIConstant.storeUrl)
        .catch((error: unknown) => log("Store page could not be opened", error)),
    now: () => new Date(),
  };
}
