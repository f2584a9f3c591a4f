// Camera and gallery in the browser through a file input (the camera through its capture hint).
import type { CameraPort, ImageSource } from "../camera";

export class WebCamera implements CameraPort {
  /** Must run within the user's tap: browsers open file choosers only on a user gesture. */
  pickImage(source: ImageSource): Promise<Blob | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      // As an attribute: not every browser reflects the `capture` property.
      if (source === "camera") input.setAttribute("capture", "environment");
      input.hidden = true;

      const finish = (file: File | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener("change", () => finish(input.files?.[0]), { once: true });
      input.addEventListener("cancel", () => finish(undefined), { once: true });

      document.body.append(input);
      input.click();
    });
  }
}
