import type { CapacitorConfig } from "@capacitor/cli";

/** The build settings the Android shell depends on. */
interface BuildEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_STORAGE_BASE_URL?: string;
}

/**
 * The Android shell's settings. Its pages are served from https://localhost, so a service reached
 * over plain http (an emulator's 10.0.2.2, a machine on the local network) is mixed content and
 * cleartext: both are allowed only when the build is configured with such an address.
 */
export function capacitorConfig(env: BuildEnv): CapacitorConfig {
  const plainHttp = [env.VITE_API_BASE_URL, env.VITE_STORAGE_BASE_URL].some((url) =>
    url?.trim().toLowerCase().startsWith("http://"),
  );
  return {
    appId: "com.talvero.englishtest",
    appName: "Talvero: English test",
    webDir: "dist",
    plugins: {
      SplashScreen: { launchAutoHide: false },
    },
    ...(plainHttp ? { server: { cleartext: true }, android: { allowMixedContent: true } } : {}),
  };
}

export default capacitorConfig(process.env);
