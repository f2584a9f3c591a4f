import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { cspMetaTag } from "./scripts/csp_meta_plugin.ts";
import { firstScreenPrecache } from "./scripts/build/first_screen_precache.ts";
import { firstScreenPreload } from "./scripts/build/first_screen_preload.ts";
import { firstScreenPrerender } from "./scripts/build/first_screen_prerender.ts";
import { precompress } from "./scripts/build/precompress.ts";

const servicePort = process.env.PORT ?? "8080";
const serviceOrigin = `http://localhost:${servicePort}`;

// The introduction and the login (the splash is part of the entry) with what they show: the
// loading animation, and the device ports they use (store, network, device, the haptic touch of
// a message bar).
const firstScreens = firstScreenPrecache({
  modules: [
    "src/screens/onboarding/onboarding.tsx",
    "src/screens/login/login.tsx",
    "lottie-web/build/player/lottie_light.js",
    // Loaded with the first recording or playback, which may come after the network went.
    "src/platform/web/web_audio_player.ts",
    "src/platform/web/web_audio_recorder.ts",
    "@capacitor/preferences/dist/esm/web.js",
    "@aparajita/capacitor-secure-storage/dist/esm/index.js",
    "@aparajita/capacitor-secure-storage/dist/esm/web.js",
    "@capacitor/network/dist/esm/web.js",
    "@capacitor/device/dist/esm/web.js",
    "@capacitor/haptics/dist/esm/web.js",
  ],
  files: [
    "assets/images/walk_1.png",
    "assets/images/walk_2.png",
    "assets/images/walk_3.png",
    "assets/images/talvero.png",
    "assets/icons/empty_check.svg",
    "assets/icons/fill_check.svg",
    "assets/lottie/8383-loader.json",
  ],
});

// Announced in the page: the login (the splash is part of the entry), the device ports the first
// screens use in a browser (the store, the network, the device's region; a device answers these
// natively), and the fonts of their text, so that no step of start-up waits for the one before to
// find its files.
const firstScreenPreloads = (mode: string) =>
  firstScreenPreload({
    modules: [
      "src/screens/login/login.tsx",
      ...(mode === "android"
        ? []
        : [
            "@capacitor/preferences/dist/esm/web.js",
            "@capacitor/network/dist/esm/web.js",
            "@capacitor/device/dist/esm/web.js",
          ]),
    ],
    fonts: ["figtree-latin-400-normal", "figtree-latin-600-normal", "figtree-latin-700-normal"],
  });

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    firstScreenPreloads(mode),
    // The device shows its own launch screen until the app has drawn its first screen.
    ...(mode === "android"
      ? []
      : [
          firstScreenPrerender([
            { route: "onboarding", module: "src/screens/onboarding/onboarding.tsx" },
            { route: "login", module: "src/screens/login/login.tsx" },
          ]),
        ]),
    // The Android app's pages come from the device: no service sends them the policy header.
    ...(mode === "android" ? [cspMetaTag()] : []),
    firstScreens.plugin,
    // Installable web app: what the first screens need is precached so the app starts without
    // network, other screens' chunks and pictures are cached as they are first loaded; service
    // answers (/api), media and the pages of the service are never served from a cache.
    VitePWA({
      registerType: "autoUpdate",
      // The app registers the worker itself once its first screen is up and idle.
      injectRegister: false,
      includeAssets: ["favicon.ico", "favicon.svg", "icons/apple-touch-icon.png"],
      manifest: {
        name: "Talvero: English test",
        short_name: "Talvero",
        description: "Take the Talvero English test and its free practice test.",
        lang: "en-US",
        start_url: "/",
        scope: "/",
        display: "standalone",
        orientation: "portrait",
        background_color: "#ffffff",
        theme_color: "#ffffff",
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
          {
            src: "icons/icon-maskable-512.png",
            sizes: "512x512",
            type: "image/png",
            purpose: "maskable",
          },
        ],
      },
      workbox: {
        globPatterns: ["**/*.{js,mjs,css,html,svg,png,jpg,json,woff2,wasm,webmanifest}"],
        maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
        navigateFallback: "index.html",
        navigateFallbackDenylist: [
          /^\/api(\/|$)/,
          /^\/media\//,
          /^\/pages\//,
          /^\/verify([/?]|$)/,
          // A file (the test harness page, say) is not a page of the app, as for the service.
          /^[^?]*\.[a-z0-9]+(\?|$)/i,
        ],
        manifestTransforms: [firstScreens.manifestTransform],
        runtimeCaching: [
          {
            // Built chunks: a new build gives them new names, so a cached one never goes stale.
            urlPattern: ({ sameOrigin, url }) =>
              sameOrigin && /^\/assets\/[^/]+\.(?:js|css)$/.test(url.pathname),
            handler: "CacheFirst",
            options: {
              cacheName: "talvero-chunks",
              // The service varies its answers on Origin and Accept-Encoding; a file is one file.
              matchOptions: { ignoreVary: true },
              expiration: { maxEntries: 150 },
              cacheableResponse: { statuses: [200] },
            },
          },
          {
            // The pictures and animations keep their names from build to build: shown from the
            // cache at once, refreshed from the service behind.
            urlPattern: ({ sameOrigin, url }) =>
              sameOrigin && /^\/assets\/(?:images|icons|lottie)\//.test(url.pathname),
            handler: "StaleWhileRevalidate",
            options: {
              cacheName: "talvero-pictures",
              // The service varies its answers on Origin and Accept-Encoding; a file is one file.
              matchOptions: { ignoreVary: true },
              expiration: { maxEntries: 150 },
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
        cleanupOutdatedCaches: true,
        // The page of the first visit is served by the worker at once, so the chunks it loads
        // from then on are cached too.
        clientsClaim: true,
      },
    }),
    // Last: it compresses what the others wrote, the service worker included.
    precompress(),
  ],
  define: {
    // The web build reports these as its package information (the device reports its own).
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? "1.0.0"),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? "1"),
  },
  build: {
    manifest: true,
    target: "es2022",
    sourcemap: false,
    rollupOptions: {
      input: {
        main: "index.html",
        // Browser tests open single screens through this page; it never ships.
        ...(mode === "e2e" ? { harness: "e2e-harness.html" } : {}),
      },
    },
  },
  server: {
    port: Number(process.env.DEV_PORT ?? 5173),
    // Everything the service answers itself: its API, the media, the outside pages and the
    // certificate check (a key starting with ^ is a pattern).
    proxy: {
      "/api": serviceOrigin,
      "/media": serviceOrigin,
      "/pages/": serviceOrigin,
      "^/verify(?:[/?]|$)": serviceOrigin,
    },
  },
  test: {
    include: [
      "src/**/*.test.ts",
      "src/**/*.test.tsx",
      "server/**/*.test.ts",
      "scripts/**/*.test.ts",
    ],
    exclude: ["e2e/**", "node_modules/**"],
    environment: "node",
    pool: "forks",
    testTimeout: 20_000,
  },
}));
