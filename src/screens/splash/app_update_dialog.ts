// The update dialog of start-up: forced (one button) or not (the candidate may go on).
import type { AppNavigator } from "../../utils/common/navigator";

export type UpdateChoice = "update" | "later";

const BUTTON_COLOR = "#5D6BB2";

/** The button the candidate chose. */
export function showAppUpdateDialog(
  navigator: AppNavigator,
  forced: boolean,
): Promise<UpdateChoice | undefined> {
  return navigator.showAlert<UpdateChoice>({
    title: forced ? "Update required" : "Update available!",
    message: forced
      ? "To continue using Talvero, please install the latest update."
      : "A new version of Talvero is ready. Please update your app now.",
    actions: [
      { label: "Update now", color: BUTTON_COLOR, value: "update" },
      ...(forced
        ? []
        : [{ label: "Remind me later", color: BUTTON_COLOR, value: "later" as const }]),
    ],
    barrierDismissible: false,
  });
}
