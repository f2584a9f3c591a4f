// Records the addresses it is asked to open.
import { webAddressOf } from "../url_opener";
import type { UrlOpenerPort } from "../url_opener";

export class FakeUrlOpener implements UrlOpenerPort {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    const address = webAddressOf(url, "http://localhost/");
    // Thrown before the push, so `opened` holds accepted addresses alone, in the form webAddressOf
    // returned them.
    if (address === undefined) throw new Error(`Not a web address: ${url}`);
    this.opened.push(address);
  }
}
