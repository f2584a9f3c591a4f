/*
 * Configures Capacitor to package `dist`, with a splash screen that code must hide.
 */
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.talvero.englishtest",
  appName: "Talvero: English test",
  webDir: "dist",
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
