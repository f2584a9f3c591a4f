// Web addresses open in the in-app browser on a device and in a new tab on the web.
import { Browser } from "@capacitor/browser";
import { Capacitor } from "@capacitor/core";
import { webAddressOf } from "../url_opener";
import type { UrlOpenerPort } from "../url_opener";

export class CapacitorUrlOpener implements UrlOpenerPort {
  async open(url: string): Promise<void> {
    const address = webAddressOf(url, window.location.href);
    if (address === undefined) throw new Error(`Not a web address: ${url}`);
    if (Capacitor.isNativePlatform()) {
      await Browser.open({ url: address });
      return;
    }
    window.open(address, "_blank", "noopener");
  }
}
