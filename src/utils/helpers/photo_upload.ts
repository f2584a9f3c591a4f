// Uploads a picked profile photo; shared by the profile form and the certificate details form.
import { ApiEndpoints } from "./api_endpoints";
import type { AppDeps, DefaultsOf } from "./app_deps";
import { appDefaults, withDefaults } from "./app_deps";
import { callEndpoint } from "./service_call";

const DEFAULT_PHOTO_NAME = "photo.jpg";

export type PhotoUploadDeps = Pick<AppDeps, "api" | "feedback">;

const defaults: DefaultsOf<PhotoUploadDeps> = {
  api: appDefaults.api,
  feedback: appDefaults.feedback,
};

/**
 * The stored path of the uploaded photo, or undefined when the upload failed. The caller's loading
 * overlay stays on after a success, for the call that sends the path; a failure hides it and shows
 * its message.
 */
export async function uploadPickedPhoto(
  photo: Blob,
  deps: Partial<PhotoUploadDeps> = {},
): Promise<string | undefined> {
  const { api, feedback } = withDefaults(deps, defaults);
  const form = new FormData();
  form.append("file", photo, photo instanceof File && photo.name ? photo.name : DEFAULT_PHOTO_NAME);
  const result = await callEndpoint({ api, feedback }, ApiEndpoints.imageFileUpload, {
    body: form,
    label: "Photo upload failed",
    overlay: false,
    showErrors: false,
  });
  const path = "data" in result ? result.data.data?.filePath : undefined;
  if (path) return path;
  feedback.hideLoading();
  feedback.showError("error" in result ? result.error.message : (result.data.message ?? ""));
  return undefined;
}
