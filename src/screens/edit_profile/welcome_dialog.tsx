// The dialog that ends the profile completion.
import { AppButton } from "../../reusable_component/app_button";
import type { AppNavigator } from "../../utils/common/navigator";
import { assetUrl } from "../../utils/extensions/asset_url";
import { textStyle } from "../../utils/theme/text_styles";
import "./welcome_dialog.css";

/** True when the candidate chose "LET’S GET STARTED"; false after a tap outside. */
export async function openWelcomeDialog(navigator: AppNavigator): Promise<boolean> {
  // The dialog's own `close` goes to the button, which passes true. `barrierDismissible` permits
  // the tap outside, which doesn't go through that handler.
  const started = await navigator.showDialog<boolean>(
    (close) => <WelcomeDialog onStart={() => close(true)} />,
    { barrierDismissible: true },
  );
  // The strict comparison turns a missing result into false, so callers get a plain boolean.
  return started === true;
}

/**
 * Does not close itself; it reports the press through `onStart` and leaves the closing to the
 * opener.
 */
function WelcomeDialog({ onStart }: { onStart: () => void }) {
  return (
    <div className="welcomeDialog" role="document">
      <img src={assetUrl("assets/images/talvero.png")} alt="Talvero" height={50} />
      <h2 className={textStyle(22, "bold")}>Welcome to Talvero!</h2>
      <p className={textStyle(14)}>
        Your profile is complete. Start exploring and take your test to prove your English level.
      </p>
      <AppButton label="LET’S GET STARTED" onPress={onStart} className="welcomeDialogButton" />
    </div>
  );
}
