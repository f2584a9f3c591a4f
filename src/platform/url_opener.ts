// Port: opening a web address with the platform's default handler.

export interface UrlOpenerPort {
  /**
   * Opens an http(s) address (a relative one is taken against the app's own address) in the
   * browser, or a mailto:/tel: address with the system's mail or phone app; fails otherwise.
   */
  open(url: string): Promise<void>;
}

export interface OpenableAddress {
  readonly href: string;
  /** "web" opens in a browser; "handler" goes to the system's mail or phone app. */
  readonly kind: "web" | "handler";
}

/** The absolute form of `url` and how to open it, or undefined when it cannot be opened. */
export function openableAddressOf(url: string, base: string): OpenableAddress | undefined {
  try {
    const resolved = new URL(url.trim(), base);
    if (resolved.protocol === "http:" || resolved.protocol === "https:") {
      return { href: resolved.href, kind: "web" };
    }
    if (resolved.protocol === "mailto:" || resolved.protocol === "tel:") {
      return { href: resolved.href, kind: "handler" };
    }
    return undefined;
  } catch {
    return undefined;
  }
}
