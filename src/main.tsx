// Process start: registers the services and ports, prepares the platform, then starts the app shell.
import { composeApp, prepareDevice, releaseLaunchScreen, watchTimezone } from "./composition_root";
import { sl } from "./utils/common/service_locator";
import { log } from "./utils/helpers/log";
import { runApp } from "./my_app";
import "./utils/theme/global.css";

async function main(): Promise<void> {
  composeApp(sl);
  await prepareDevice(sl);
  const container = document.getElementById("root");
  if (container === null) throw new Error("The page has no #root element");
  runApp(container, sl);
  watchTimezone(sl);
}

main().catch((error: unknown) => {
  log("Start-up failed", error);
  releaseLaunchScreen(sl);
  document.body.textContent = "Talvero could not start. Close the app and open it again.";
});
