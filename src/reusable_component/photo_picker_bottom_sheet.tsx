// The photo picker sheet: take a photo or choose one, then crop it.
import { useState } from "react";
import type { AppNavigator } from "../utils/common/navigator";
import { Ports } from "../utils/common/service_keys";
import { showError } from "../utils/extensions/context_extension";
import { log } from "../utils/helpers/log";
import { textStyle } from "../utils/theme/text_styles";
import { useMessageSurface, useService } from "./app_scope";
import { ImagePickerHelper, preloadImageCropper } from "./image_picker/image_picker_helper";
import { ImagePickerType } from "./image_picker/pick_and_crop";
import "./photo_picker_bottom_sheet.css";

/**
 * Opens the sheet; `onPicked` receives the cropped photo (a new JPEG file), or undefined when
 * the user gave up. Completes with the same value.
 */
export async function showPhotoPickerBottomSheet(
  navigator: AppNavigator,
  onPicked: (file: File | undefined) => void,
): Promise<File | undefined> {
  // Started before the sheet opens and not awaited, so the cropper can load while the user is
  // still choosing and the sheet is not held up.
  preloadImageCropper();
  // Waits until the sheet closes. Its value is whatever onDone was given; a sheet dismissed
  // without a choice closes with undefined.
  const file = await navigator.showBottomSheet<File>((close) => (
    <PhotoPickerSheet onDone={close} />
  ));
  // Runs before the returned promise completes, and also with undefined, so the callback must
  // accept a pick that was given up.
  onPicked(file);
  return file;
}

function CameraIcon() {
  return (
    <svg
      viewBox="0 0 20 20"
      width="20"
      height="20"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.6"
      strokeLinejoin="round"
    >
      <path d="M2.5 6.5a1.5 1.5 0 0 1 1.5-1.5h2.2l1.3-2h5l1.3 2H16a1.5 1.5 0 0 1 1.5 1.5v8.5A1.5 1.5 0 0 1 16 16.5H4A1.5 1.5 0 0 1 2.5 15z" />
      <circle cx="10" cy="10.5" r="3.2" />
    </svg>
  );
}

function PictureIcon() {
  return (
    <svg
      viewBox="0 0 20 20"
      width="20"
      height="20"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.6"
      strokeLinejoin="round"
    >
      <rect x="2.5" y="3.5" width="15" height="13" rx="1.5" />
      <circle cx="7" cy="8" r="1.4" />
      <path d="M3 14.5l4.2-4 3 2.8 2.6-2.3 4.2 3.7" strokeLinecap="round" />
    </svg>
  );
}

/**
 * One row of the sheet for each entry, in this order. The type serves both as the list key and as
 * the argument of pick, so each may appear only once.
 */
const choices = [
  { type: ImagePickerType.camera, label: "Take Photo", Icon: CameraIcon },
  { type: ImagePickerType.gallery, label: "Choose Photo", Icon: PictureIcon },
] as const;

/**
 * The sheet's content; it has no close control of its own and ends by calling onDone, which closes
 * the sheet and hands the file to showPhotoPickerBottomSheet.
 */
function PhotoPickerSheet({ onDone }: { onDone: (file?: File) => void }) {
  // Set when a pick starts and not set back, because success and failure both end in onDone, which
  // closes the sheet. A path that kept the sheet open would have to reset it, or both rows would
  // stay disabled.
  const [busy, setBusy] = useState(false);
  const surface = useMessageSurface();
  const camera = useService(Ports.camera);

  // Runs straight from the tap: the browser opens its file chooser only within a user gesture.
  const pick = async (type: ImagePickerType) => {
    if (busy) return;
    setBusy(true);
    try {
      // Keep every await after this call: a wait before it could use up the tap's user gesture. An
      // undefined result closes the sheet without a message.
      onDone(await ImagePickerHelper.getImage(type, camera, surface.navigator));
    } catch (error) {
      log("Photo pick failed", error);
      // A failure closes the sheet with undefined first, so the caller sees the same result as for
      // a pick given up; only the message tells them apart.
      onDone(undefined);
      // The message of a thrown Error is shown to the user as it is; any other thrown value gets
      // the fixed text.
      showError(
        surface,
        error instanceof Error ? error.message : "The photo could not be picked. Try again.",
      );
    }
  };

  return (
    <div className="photo-picker-sheet" aria-busy={busy}>
      <h2 className={`photo-picker-sheet__title ${textStyle(20, "bold")}`}>Select Image</h2>
      <ul className="photo-picker-sheet__list">
        {choices.map(({ type, label, Icon }) => (
          <li key={type}>
            <button
              type="button"
              className="photo-picker-sheet__row"
              disabled={busy}
              onClick={() => void pick(type)}
            >
              <span className="photo-picker-sheet__icon" aria-hidden="true">
                <Icon />
              </span>
              <span className={textStyle(16)}>{label}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
