// Port: opening a web address with the platform's default handler.
import { CapacitorUrlOpener } from "./capacitor/url_opener";

export interface UrlOpenerPort {
  /** Opens an http(s) address (a relative one is taken against the app's own address); fails otherwise. */
  open(url: string): Promise<void>;
}

/** The absolute http(s) form of `url`, or undefined when it is no web address. */
export function webAddressOf(url: string, base: string): string | undefined {
  try {
    const resolved = new URL(url.trim(), base);
    return resolved.protocol === "http:" || resolved.protocol === "https:"
      ? resolved.href
      : undefined;
  } catch {
    return undefined;
  }
}

let instance: UrlOpenerPort | undefined;

export function getUrlOpener(): UrlOpenerPort {
  instance ??= new CapacitorUrlOpener();
  return instance;
}

export function setUrlOpenerForTests(port: UrlOpenerPort | undefined): void {
  instance = port;
}
