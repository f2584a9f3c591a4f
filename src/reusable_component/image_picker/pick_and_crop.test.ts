/*
 * Drives pickAndCropImage with a fake camera and a recording cropper, so no device or view takes
 * part. A test puts a photo or an Error in camera.next, or leaves it unset to play a cancelled
 * picker, then awaits the call. The result is checked together with what reached the cropper where
 * that tells two outcomes apart.
 */
import { describe, expect, it } from "vitest";
import { FakeCamera } from "../../test/fakes/fake_camera";
import { ImagePickerType, pickAndCropImage } from "./pick_and_crop";
import type { ImageCropper } from "./pick_and_crop";

function recordingCropper(result: File | undefined) {
  // Filled on each call, so an empty list proves that the cropper was never opened.
  const seen: Blob[] = [];
  const crop: ImageCropper = (image) => {
    seen.push(image);
    return Promise.resolve(result);
  };
  return { crop, seen };
}

const photo = new Blob(["picked"], { type: "image/jpeg" });
const cropped = new File(["cropped"], "photo.jpg", { type: "image/jpeg" });

describe("pickAndCropImage", () => {
  it.each([ImagePickerType.camera, ImagePickerType.gallery])(
    "crops the photo picked from the %s and yields the cropped file",
    async (type) => {
      const camera = new FakeCamera();
      camera.next = photo;
      const cropper = recordingCropper(cropped);
      await expect(pickAndCropImage(type, camera, cropper.crop)).resolves.toBe(cropped);
      expect(camera.requests).toEqual([type]);
      expect(cropper.seen).toEqual([photo]);
    },
  );

  it("yields nothing and opens no cropper when the picker is cancelled", async () => {
    const camera = new FakeCamera();
    const cropper = recordingCropper(cropped);
    await expect(pickAndCropImage("camera", camera, cropper.crop)).resolves.toBeUndefined();
    expect(cropper.seen).toEqual([]);
  });

  it("yields nothing when the cropper is cancelled after taking a photo", async () => {
    const camera = new FakeCamera();
    camera.next = photo;
    await expect(
      pickAndCropImage("camera", camera, recordingCropper(undefined).crop),
    ).resolves.toBeUndefined();
  });

  it("explains a source that cannot be used", async () => {
    const camera = new FakeCamera();
    // An Error here makes the pick fail. The user must get the message chosen for the camera
    // source, not this raw text.
    camera.next = new Error("User denied access to camera");
    await expect(
      pickAndCropImage("camera", camera, recordingCropper(cropped).crop),
    ).rejects.toThrow(
      "The camera could not be opened. Allow camera access for Talvero and try again.",
    );
  });
});
