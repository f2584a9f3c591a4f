// Port: one image picked from the camera or the gallery.

export type ImageSource = "camera" | "gallery";

export interface CameraPort {
  /**
   * One image from `source` (the rear camera where there is a choice), at full size and
   * quality; undefined when the user gives up. Fails when the source cannot be used, for
   * example when camera access is refused.
   */
  pickImage(source: ImageSource): Promise<Blob | undefined>;
}
