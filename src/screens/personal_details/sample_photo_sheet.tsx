// The sheet with a sample of the photo the certificate needs.
import type { AppNavigator } from "../../utils/common/navigator";
import { assetUrl } from "../../utils/extensions/asset_url";
import { textStyle } from "../../utils/theme/text_styles";

/**
 * The empty alt makes screen readers pass over the picture, leaving the two sentences to carry the
 * advice. The fixed width and height keep the sheet from jumping when the picture loads.
 */
function SamplePhotoView() {
  return (
    <div className="samplePhoto">
      <h2 className={textStyle(20, "bold")}>Sample photo</h2>
      <img src={assetUrl("assets/images/sample_photo.png")} alt="" width={200} height={200} />
      <p className={textStyle(14, "medium")}>
        Make sure the camera can see your full face.
        <br />
        Make sure your room has a lot of light.
      </p>
    </div>
  );
}

/**
 * Hands back the navigator's own promise for the sheet. The details form ignores it, as nothing
 * there depends on the result.
 */
export function showSamplePhotoBottomSheet(navigator: AppNavigator): Promise<unknown> {
  return navigator.showBottomSheet(() => <SamplePhotoView />);
}
