import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";

const servicePort = process.env.PORT ?? "8080";
const serviceOrigin = `http://localhost:${servicePort}`;

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    // Installable web app: the shell and assets are precached so the app starts without network;
    // service answers (/api) and media are never served from a cache.
    VitePWA({
      registerType: "autoUpdate",
      injectRegister: "script-defer",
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
        navigateFallbackDenylist: [/^\/api(\/|$)/, /^\/media\//, /^\/pages\//],
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
      },
    }),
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
    port: 5173,
    proxy: {
      "/api": serviceOrigin,
      "/media": serviceOrigin,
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
