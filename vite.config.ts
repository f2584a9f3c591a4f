import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

const servicePort = process.env.PORT ?? "8080";
const serviceOrigin = `http://localhost:${servicePort}`;

export default defineConfig(({ mode }) => ({
  plugins: [react()],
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
