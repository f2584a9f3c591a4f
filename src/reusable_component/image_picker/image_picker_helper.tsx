// Picks a photo from the camera or the gallery and crops it in a full-screen cropper.
import type { CameraPort } from "../../platform/camera";
import type { AppNavigator } from "../../utils/common/navigator";
import { pickAndCropImage } from "./pick_and_crop";
import type { ImagePickerType } from "./pick_and_crop";

// The cropper's code (and its library) loads on first use only.
const loadCropper = () => import("./image_cropper_view");

/** Starts fetching the cropper's code, so it is ready when a photo arrives. */
export function preloadImageCropper(): void {
  void loadCropper().catch(() => {
    // Loaded again (and reported) when a photo needs it.
  });
}

/** Opens the cropper over everything; the cropped JPEG, or undefined when cancelled. */
async function cropImageInDialog(navigator: AppNavigator, image: Blob): Promise<File | undefined> {
  let cropper: Awaited<ReturnType<typeof loadCropper>>;
  try {
    cropper = await loadCropper();
  } catch (error) {
    throw new Error("The photo cropper could not be loaded. Check your connection and try again.", {
      cause: error,
    });
  }
  const ImageCropperView = cropper.default;
  return navigator.showDialog<File>((close) => <ImageCropperView image={image} onClose={close} />, {
    fullScreen: true,
  });
}

export const ImagePickerHelper = {
  /** The picked and cropped photo, or undefined when the user gives up. Call from the user's tap. */
  getImage(
    type: ImagePickerType,
    camera: CameraPort,
    navigator: AppNavigator,
  ): Promise<File | undefined> {
    return pickAndCropImage(type, camera, (image) => cropImageInDialog(navigator, image));
  },
};
