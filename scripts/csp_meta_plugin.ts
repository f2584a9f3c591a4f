// Writes the app's Content-Security-Policy into index.html as a meta tag, for the build that no
// service of ours serves: the Android app, whose pages come from the device itself.
import type { Plugin } from "vite";
import { contentSecurityPolicy } from "../server/src/content_security_policy.ts";

export function cspMetaTag(): Plugin {
  let policy = "";
  return {
    name: "talvero-csp-meta",
    apply: "build",
    configResolved(config) {
      // The same VITE_* settings the app is built with (environment and .env files).
      policy = contentSecurityPolicy(
        {
          apiBaseUrl: config.env.VITE_API_BASE_URL,
          storageBaseUrl: config.env.VITE_STORAGE_BASE_URL,
        },
        "meta",
      );
    },
    transformIndexHtml: {
      order: "post",
      // First in the head: a policy in a meta tag only governs what comes after it.
      handler: () => [
        {
          tag: "meta",
          attrs: { "http-equiv": "Content-Security-Policy", content: policy },
          injectTo: "head-prepend",
        },
      ],
    },
  };
}
