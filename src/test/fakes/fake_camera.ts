// Test double of the camera port: hands out the image (or the give-up) the test prepared.
import type { CameraPort, ImageSource } from "../../platform/camera";

export class FakeCamera implements CameraPort {
  /** What the next pick yields; an Error makes the pick fail with it. */
  next: Blob | undefined | Error = undefined;
  readonly requests: ImageSource[] = [];

  pickImage(source: ImageSource): Promise<Blob | undefined> {
    this.requests.push(source);
    const next = this.next;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}
