// Stops the Android build when it has no service address: the app's pages come from the device,
// so the default "/api" would call the phone itself.
const base = process.env.VITE_API_BASE_URL?.trim() ?? "";
if (!/^https?:\/\/[^/]+/i.test(base)) {
  console.error(
    "The Android build needs the service's address: set VITE_API_BASE_URL to an absolute URL the " +
      "phone can reach, e.g.\n" +
      "  VITE_API_BASE_URL=http://10.0.2.2:8080/api VITE_STORAGE_BASE_URL=http://10.0.2.2:8080/media/ npm run build:android\n" +
      "(10.0.2.2 is this machine as the Android emulator sees it).",
  );
  process.exit(1);
}
