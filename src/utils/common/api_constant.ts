// Fixed settings of the build: the service, the media storage and the outside pages.

const env = import.meta.env;

function setting(value: unknown, fallback: string): string {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

function withTrailingSlash(url: string): string {
  return url.endsWith("/") ? url : `${url}/`;
}

export const APIConstant = {
  /** Base of every API path; its path ends in "/api". */
  baseUrl: setting(env.VITE_API_BASE_URL, "/api").replace(/\/+$/, ""),
  /** Prefixed to the relative storage paths the service returns (photos, spoken prompts). */
  storageBaseUrl: withTrailingSlash(setting(env.VITE_STORAGE_BASE_URL, "/media/")),
  /** The app's page in the app store. */
  storeUrl: setting(env.VITE_STORE_URL, "/pages/store"),
  privacyUrl: setting(env.VITE_PRIVACY_URL, "/pages/privacy"),
  feedbackUrl: setting(env.VITE_FEEDBACK_URL, "/pages/feedback"),
  /** The maker's learning shop and product pages. */
  shopUrl: setting(env.VITE_SHOP_URL, "/pages/shop"),
  productUrl: setting(env.VITE_PRODUCT_URL, "/pages/product"),
} as const;
