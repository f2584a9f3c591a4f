// One photo from the camera or the gallery, then cropped: the steps, free of any view.
import type { CameraPort } from "../../platform/camera";

/** The photo source. */
export const ImagePickerType = { camera: "camera", gallery: "gallery" } as const;
export type ImagePickerType = (typeof ImagePickerType)[keyof typeof ImagePickerType];

/** Crops a picked image; undefined when the user gives up. */
export type ImageCropper = (image: Blob) => Promise<File | undefined>;

const pickFailure: Record<ImagePickerType, string> = {
  camera: "The camera could not be opened. Allow camera access for Talvero and try again.",
  gallery: "Your photos could not be opened. Allow photo access for Talvero and try again.",
};

/**
 * The cropped photo (a new JPEG file), or undefined when the user gives up in the picker or
 * the cropper. Fails with a message for the user when the source cannot be used.
 */
export async function pickAndCropImage(
  type: ImagePickerType,
  camera: CameraPort,
  crop: ImageCropper,
): Promise<File | undefined> {
  let picked: Blob | undefined;
  try {
    picked = await camera.pickImage(type);
  } catch (error) {
    throw new Error(pickFailure[type], { cause: error });
  }
  return picked ? crop(picked) : undefined;
}
