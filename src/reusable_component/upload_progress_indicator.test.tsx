/*
 * Checks the upload text twice: first as a pure function of byte counts, then through the feedback
 * object that drives the overlay. In the second part the feedback and the indicator share one
 * OverlayProgress, so what the feedback reports shows up in the next drawing.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../test/fake_clock";
import { setUpTestDevice, testNavigator, testPrefs } from "../test/test_device";
import { FakeHaptics } from "../test/fakes/fake_haptics";
import { createAppFeedback } from "./app_feedback";
import { LoadingThemeData } from "./loader/loading_theme_data";
import { OverlayProgress } from "./overlay_progress";
import { uploadProgressIndicator, uploadProgressText } from "./upload_progress_indicator";

beforeEach(() => void setUpTestDevice());

describe("the overlay's upload progress", () => {
  it.each([
    [{ sent: 1_200_000, total: 3_400_000 }, "Uploading your answers… 1.2 MB of 3.4 MB"],
    [{ sent: 80_000, total: 900_000 }, "Uploading your answers… 80 KB of 900 KB"],
    [{ sent: 0, total: 0 }, ""],
  ])("reads %j as %j", (progress, text) => {
    // Units are decimal, so 80,000 bytes read as 80 KB; a total of 0 means the size is unknown and
    // gives no text.
    expect(uploadProgressText(progress)).toBe(text);
  });

  it("is drawn under the animation as the feedback tells it, and goes with the overlay", () => {
    const progress = new OverlayProgress();
    const appFeedback = createAppFeedback({
      navigator: testNavigator(),
      haptics: new FakeHaptics(),
      progress,
      prefs: testPrefs(),
      clock: new FakeClock(),
    });
    // Static markup does not update itself, so each call renders again to pick up the current
    // value.
    const draw = () =>
      renderToStaticMarkup(<>{uploadProgressIndicator(progress.upload)(new LoadingThemeData())}</>);
    appFeedback.showLoading();
    // The empty status paragraph is there before any bytes are reported.
    expect(draw()).toContain('role="status"></p>');
    appFeedback.showUploadProgress({ sent: 500_000, total: 2_000_000 });
    expect(draw()).toContain("Uploading your answers… 500 KB of 2.0 MB");
    appFeedback.hideLoading();
    expect(progress.upload.value).toBeNull();
  });
});
