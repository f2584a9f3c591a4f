// Process start: registers the services and ports, prepares the platform, then starts the app shell.
import { composeApp } from "./composition_root";
import { DOWNLOADS_FOLDER_NAME } from "./platform/downloads";
import { aGeneralBloc } from "./utils/common/general_bloc";
import { Ports } from "./utils/common/service_keys";
import { sl } from "./utils/common/service_locator";
import { log } from "./utils/helpers/log";
import { runApp } from "./my_app";
import "./utils/theme/global.css";

async function main(): Promise<void> {
  composeApp(sl);
  await sl.get(Ports.downloads).initialise(DOWNLOADS_FOLDER_NAME);
  // The splash controller removes it once start-up has decided where to go.
  await sl.get(Ports.launchScreen).hold();
  const container = document.getElementById("root");
  if (container === null) throw new Error("The page has no #root element");
  runApp(container);
  // Headers built before the zone arrives carry an empty time zone.
  void aGeneralBloc
    .setupTimezone(sl.get(Ports.timezone))
    .catch((error: unknown) => log("Time zone unavailable", error));
}

main().catch((error: unknown) => {
  log("Start-up failed", error);
  if (sl.isRegistered(Ports.launchScreen)) void sl.get(Ports.launchScreen).hide();
  document.body.textContent = "Talvero could not start. Close the app and open it again.";
});
