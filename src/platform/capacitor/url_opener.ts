// Web addresses open in the in-app browser on a device and in a new tab on the web; mail and
// phone addresses go to the system's handler, which the web view hands on for those schemes.
import { Browser } from "@capacitor/browser";
import { Capacitor } from "@capacitor/core";
import { openableAddressOf } from "../url_opener";
import type { UrlOpenerPort } from "../url_opener";

export class CapacitorUrlOpener implements UrlOpenerPort {
  async open(url: string): Promise<void> {
    const address = openableAddressOf(url, window.location.href);
    if (address === undefined) throw new Error(`Not an address that can be opened: ${url}`);
    if (address.kind === "handler") {
      window.location.href = address.href;
      return;
    }
    if (Capacitor.isNativePlatform()) {
      await Browser.open({ url: address.href });
      return;
    }
    window.open(address.href, "_blank", "noopener");
  }
}
