// Opens a web page, a mail address or a phone number with the platform's default handler.
import type { UrlOpenerPort } from "../../platform/url_opener";
import { log } from "../helpers/log";

const openableSchemes = new Set(["http:", "https:", "mailto:", "tel:"]);
const schemePattern = /^([a-z][a-z0-9+.-]*:)/i;

/**
 * Opens `url` with `opener`; an address without a scheme is taken against the app's own address. Callers
 * start it and do not wait for it. Any other scheme (javascript:, file:, intent: …), or a
 * platform that cannot open the address, ends in the error "Could not launch " + the URL.
 */
export async function launchWebUrl(opener: UrlOpenerPort, url: string): Promise<void> {
  const address = url.trim();
  const scheme = schemePattern.exec(address)?.[1]?.toLowerCase();
  try {
    if (address === "" || (scheme !== undefined && !openableSchemes.has(scheme))) {
      throw new Error(`Refused scheme: ${scheme ?? "none"}`);
    }
    await opener.open(address);
  } catch (cause) {
    log("Could not launch", url, cause);
    throw new Error(`Could not launch ${url}`, { cause });
  }
}
