// The shell's overlays and the back action: an alert that must be answered, a sheet, and guarded screens.
import { useState } from "react";
import { AppButton } from "../../reusable_component/app_button";
import { kNavigatorKey } from "../../utils/common/navigator";
import { route } from "../../utils/common/routes";
import { red } from "../../utils/theme/colors";

/**
 * The guard's question: it resolves to true when the user may leave. A tap outside does not close
 * the alert, so one of the two buttons has to be chosen.
 */
async function askToLeave(): Promise<boolean> {
  const answer = await kNavigatorKey.showAlert({
    message: "Leave this screen?",
    actions: [
      { label: "No", value: false },
      { label: "Yes", value: true },
    ],
    barrierDismissible: false,
  });
  // Compares with true strictly, so an alert that ends without a value counts as "No" and the
  // screen stays.
  return answer === true;
}

/**
 * Shows the last overlay's result as text, for example "alert keep" or "sheet dismissed", so a
 * browser test can check what came back.
 */
export default function ShellScenario() {
  const [outcome, setOutcome] = useState("none yet");
  return (
    <main style={{ display: "flex", flexDirection: "column", gap: 12, padding: 16 }}>
      <p data-testid="outcome">Outcome: {outcome}</p>
      <AppButton
        label="Open alert"
        onPress={() =>
          void (async () => {
            // Resolves to the value of the pressed action, not its label: "Leave" gives "leave".
            const choice = await kNavigatorKey.showAlert({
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
            // The sheet's content receives close, and the value handed to it becomes the result of
            // the awaited call; the type argument makes that a string.
            const picked = await kNavigatorKey.showBottomSheet<string>(
              (close) => (
                <div style={{ padding: 16 }}>
                  <p>Pick one</p>
                  <AppButton label="Pick" onPress={() => close("picked")} />
                </div>
              ),
              { initialHeight: 0.4 },
            );
            // A sheet closed without a pick has no value, which the fallback turns into
            // "dismissed".
            setOutcome(`sheet ${picked ?? "dismissed"}`);
          })()
        }
      />
      <AppButton
        label="Open guarded screens"
        onPress={() => {
          // Neither push is awaited, since waiting for the first would keep the second from
          // opening on top of it.
          void kNavigatorKey.push(route("about"));
          void kNavigatorKey.push(route("recognition"));
          // Set after both pushes, when "recognition" lies above "about", so going back meets the
          // guard with a screen still underneath.
          kNavigatorKey.setBackGuard(askToLeave);
        }}
      />
    </main>
  );
}
