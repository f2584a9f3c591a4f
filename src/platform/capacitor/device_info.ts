// Device facts from @capacitor/device and @capacitor/app; the web build reports its own build number.
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";
import type { DeviceInfoPort, DevicePlatform, PackageInfo } from "../device_info";

export class CapacitorDeviceInfo implements DeviceInfoPort {
  async packageInfo(): Promise<PackageInfo> {
    // In a browser there is no installed package to ask, so the constants written by the build
    // stand in.
    if (!Capacitor.isNativePlatform()) {
      return { version: __APP_VERSION__, buildNumber: __APP_BUILD__ };
    }
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }

  async androidApiLevel(): Promise<number | undefined> {
    if (this.platform() !== "android") return undefined;
    const info = await Device.getInfo();
    return info.androidSDKVersion;
  }

  async region(): Promise<string | undefined> {
    try {
      const { value } = await Device.getLanguageTag();
      // When the plugin fails, the browser's language is used instead.
      return regionOf(value);
    } catch {
      return regionOf(typeof navigator === "undefined" ? "" : navigator.language);
    }
  }

  platform(): DevicePlatform {
    const name = Capacitor.getPlatform();
    // Any name other than the two native ones counts as web.
    return name === "android" || name === "ios" ? name : "web";
  }
}

/** The region subtag of a BCP 47 language tag ("en-GB" → "GB"), upper-cased. */
function regionOf(languageTag: string): string | undefined {
  try {
    // maximize() adds the likely region when the tag has none: "en" becomes "en-Latn-US" and gives
    // "US". A numeric region, as in "es-419", fails the two-letter test and gives undefined. A
    // malformed tag makes Intl.Locale throw, which the catch also turns into undefined.
    const region = new Intl.Locale(languageTag).maximize().region;
    return region && /^[A-Za-z]{2}$/.test(region) ? region.toUpperCase() : undefined;
  } catch {
    return undefined;
  }
}
