// The loading overlay and the message bars over a screen with a tap counter.
import { useState } from "react";
import { AppButton } from "../../reusable_component/app_button";
import { useMessageSurface } from "../../reusable_component/app_scope";
import { hideLoadingDialog, showLoadingDialog } from "../../reusable_component/loader/loading";
import { showError, showInfo, showSucess } from "../../utils/extensions/context_extension";

/** How long the overlay of "Load for 5 s" stays. */
const LOADING_MS = 5_000;

/**
 * The tap counter is the probe for what lies on top: if pressing "Count a tap" while the overlay
 * or a message bar is showing leaves the number unchanged, that press did not reach the screen.
 * The empty error and the info message without text exercise the bars when the caller supplies no
 * words.
 */
export default function FeedbackScenario() {
  const surface = useMessageSurface();
  const [taps, setTaps] = useState(0);
  return (
    <main style={{ display: "flex", flexDirection: "column", gap: 12, padding: "96px 16px 16px" }}>
      <p data-testid="taps">Taps: {taps}</p>
      <AppButton label="Count a tap" onPress={() => setTaps((n) => n + 1)} />
      <AppButton
        label="Load for 5 s"
        onPress={() => {
          // The promise is deliberately not awaited, so the 5,000 ms are counted from the press.
          // Awaiting it would tie the start of the timer to the moment that promise settles.
          void showLoadingDialog();
          setTimeout(hideLoadingDialog, LOADING_MS);
        }}
      />
      <AppButton
        label="Show error"
        onPress={() => showError(surface, "The service could not be reached.")}
      />
      <AppButton label="Show empty error" onPress={() => showError(surface, "")} />
      <AppButton
        label="Show success"
        onPress={() => showSucess(surface, "Profile updated successfully.")}
      />
      <AppButton label="Show info" onPress={() => showInfo(surface)} />
    </main>
  );
}
