// Records the addresses it is asked to open.
import { openableAddressOf } from "../../platform/url_opener";
import type { UrlOpenerPort } from "../../platform/url_opener";

/**
 * Resolves each URL through `openableAddressOf` and records the resulting `href`, not the text
 * passed in; a refused URL rejects and leaves `opened` unchanged.
 */
export class FakeUrlOpener implements UrlOpenerPort {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    const address = openableAddressOf(url, "http://localhost/");
    if (address === undefined) throw new Error(`Not an address that can be opened: ${url}`);
    this.opened.push(address.href);
  }
}
