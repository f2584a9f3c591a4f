// Camera and gallery on the device through @capacitor/camera, loaded when a photo is first asked
// for: the first screen never needs it.
import type { CameraPort, ImageSource } from "../camera";

/**
 * Finds "cancel" anywhere in a message, in upper or lower case, so "User cancelled photos app"
 * matches.
 */
const USER_CANCELLED = /cancel/i;

export class CapacitorCamera implements CameraPort {
  async pickImage(source: ImageSource): Promise<Blob | undefined> {
    const { Camera, CameraDirection, CameraResultType, CameraSource } =
      await import("@capacitor/camera");
    let webPath: string | undefined;
    try {
      const photo = await Camera.getPhoto({
        source: source === "camera" ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        direction: CameraDirection.Rear,
        quality: 100,
        correctOrientation: true,
        saveToGallery: false,
      });
      webPath = photo.webPath;
    } catch (error) {
      if (error instanceof Error && USER_CANCELLED.test(error.message)) return undefined;
      throw error;
    }
    if (!webPath) return undefined;
    const response = await fetch(webPath);
    if (!response.ok) throw new Error(`The picked image could not be read (${response.status}).`);
    return response.blob();
  }
}
