// Process start: prepares the platform services and the registry, then starts the app shell.
import { DOWNLOADS_FOLDER_NAME, getDownloads } from "./platform/downloads";
import { getLaunchScreen } from "./platform/launch_screen";
import { setupServiceLocator, setupTimezone } from "./utils/common/globals";
import { log } from "./utils/helpers/log";
import { runApp } from "./my_app";
import "./utils/theme/global.css";

async function main(): Promise<void> {
  // The interface binding is the page itself; nothing to prepare before the platform services.
  await getDownloads().initialise(DOWNLOADS_FOLDER_NAME);
  // The splash controller removes it once start-up has decided where to go.
  await getLaunchScreen().hold();
  setupServiceLocator();
  const container = document.getElementById("root");
  if (container === null) throw new Error("The page has no #root element");
  runApp(container);
  // Headers built before the zone arrives carry an empty time zone.
  void setupTimezone().catch((error: unknown) => log("Time zone unavailable", error));
}

main().catch((error: unknown) => {
  log("Start-up failed", error);
  void getLaunchScreen().hide();
  document.body.textContent = "Talvero could not start. Close the app and open it again.";
});
