// The app's Content-Security-Policy: one source for the header the service sends with the app's
// pages and for the meta tag of the Android build (scripts/csp_meta_plugin.ts).

/** The app's build settings that name other origins; relative values stay on the app's own. */
export interface PolicySources {
  /** VITE_API_BASE_URL: "/api", or an absolute URL such as "http://10.0.2.2:8080/api". */
  apiBaseUrl?: string;
  /** VITE_STORAGE_BASE_URL: "/media/", or an absolute URL. */
  storageBaseUrl?: string;
}

/**
 * The one inline script the page runs: it picks which prerendered first screen shows before the
 * app's code has come (scripts/build/first_screen_prerender.ts, whose build checks this hash).
 */
export const FIRST_SCREEN_CHOICE_HASH = "'sha256-2CgDzc9EYBxljhI1faVzn+CTcw+mqznoIRVeujLliWQ='";

/** A header may say everything; a meta tag may not carry frame-ancestors. */
type PolicyDelivery = "header" | "meta";

/** The origin of an absolute http(s) URL; undefined for a path on the app's own origin. */
function originOf(url: string | undefined, setting: string): string | undefined {
  const text = url?.trim() ?? "";
  if (!/^[a-z][a-z0-9+.-]*:/i.test(text)) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    throw new Error(`${setting} is not a valid URL: "${text}".`);
  }
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") {
    throw new Error(`${setting} must be an http or https URL, not "${text}".`);
  }
  return parsed.origin;
}

function sourceList(...sources: (string | undefined)[]): string {
  return [...new Set(sources.filter((source) => source !== undefined))].join(" ");
}

export function contentSecurityPolicy(sources: PolicySources, delivery: PolicyDelivery): string {
  const api = originOf(sources.apiBaseUrl, "VITE_API_BASE_URL");
  const media = originOf(sources.storageBaseUrl, "VITE_STORAGE_BASE_URL");
  const directives: [string, string][] = [
    ["default-src", "'self'"],
    ["script-src", `'self' ${FIRST_SCREEN_CHOICE_HASH}`],
    ["object-src", "'none'"],
    ["base-uri", "'none'"],
    ...(delivery === "header" ? ([["frame-ancestors", "'none'"]] as [string, string][]) : []),
    // Spoken prompts are fetched to be kept on the device, so media is a connection too.
    ["connect-src", sourceList("'self'", api, media)],
    ["worker-src", "'self'"],
    // Recordings play from blob: addresses; photos are cropped and previewed from blob: and
    // data: addresses.
    ["media-src", sourceList("'self'", "blob:", media)],
    ["img-src", sourceList("'self'", "data:", "blob:", media)],
    // The photo cropper adds its own style element; the launch screen and the terms text from
    // the service carry style attributes.
    ["style-src", "'self' 'unsafe-inline'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join("; ");
}
