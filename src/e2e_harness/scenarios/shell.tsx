// The shell's overlays and the back action: an alert that must be answered, a sheet, and guarded screens.
import { useState } from "react";
import { AppButton } from "../../reusable_component/app_button";
import { useNavigator } from "../../reusable_component/app_scope";
import type { AppNavigator } from "../../utils/common/navigator";
import { route } from "../../utils/common/routes";
import { red } from "../../utils/theme/colors";

/**
 * Resolves to true for "Yes" alone. A tap outside the alert does not close it, and the strict
 * comparison turns any answer other than true into staying on the screen.
 */
async function askToLeave(navigator: AppNavigator): Promise<boolean> {
  const answer = await navigator.showAlert({
    message: "Leave this screen?",
    actions: [
      { label: "No", value: false },
      { label: "Yes", value: true },
    ],
    barrierDismissible: false,
  });
  return answer === true;
}

export default function ShellScenario() {
  // Holds the last result of the alert or the sheet, so a test can tell that an overlay closed and
  // with which value.
  const [outcome, setOutcome] = useState("none yet");
  const navigator = useNavigator();
  return (
    <main style={{ display: "flex", flexDirection: "column", gap: 12, padding: 16 }}>
      <p data-testid="outcome">Outcome: {outcome}</p>
      <AppButton
        label="Open alert"
        onPress={() =>
          void (async () => {
            // The promise yields the `value` of the pressed action, not its label, so the line
            // reads "alert keep" or "alert leave".
            const choice = await navigator.showAlert({
              title: "Alert",
              message: "Keep or leave?",
              actions: [
                { label: "Keep", value: "keep" },
                { label: "Leave", value: "leave", color: red[500] },
              ],
              barrierDismissible: false,
            });
            setOutcome(`alert ${choice}`);
          })()
        }
      />
      <AppButton
        label="Open sheet"
        onPress={() =>
          void (async () => {
            // The builder receives `close`, and what is passed to it becomes the result: the
            // button gives "sheet picked". A sheet closed without a value leaves the result
            // nullish, which is reported as "sheet dismissed".
            const picked = await navigator.showBottomSheet<string>(
              (close) => (
                <div style={{ padding: 16 }}>
                  <p>Pick one</p>
                  <AppButton label="Pick" onPress={() => close("picked")} />
                </div>
              ),
              { initialHeight: 0.4 },
            );
            setOutcome(`sheet ${picked ?? "dismissed"}`);
          })()
        }
      />
      <AppButton
        label="Open guarded screens"
        onPress={() => {
          // Neither push is awaited, so both screens are stacked by one press, with "recognition"
          // on top of "about"; waiting for the first would hold back the second until it closed.
          // The guard is set after both, when the top screen is already in place, and it passes
          // the decision to askToLeave.
          void navigator.push(route("about"));
          void navigator.push(route("recognition"));
          navigator.setBackGuard(() => askToLeave(navigator));
        }}
      />
    </main>
  );
}
