// Uploads a picked profile photo; shared by the profile form and the certificate details form.
import { fileUploadModelFromJson } from "../../models/file_upload_model";
import { hideLoadingDialog } from "../../reusable_component/loader/loading";
import { ApiEndpoints } from "../../utils/common/api_endpoints";
import { apicall } from "../../utils/helpers/api_provider";
import { showError } from "../../utils/extensions/context_extension";
import { handleDioError } from "../../utils/helpers/api_provider";
import { log } from "../../utils/helpers/log";

const DEFAULT_PHOTO_NAME = "photo.jpg";

/**
 * The stored path of the uploaded photo, or undefined when the upload failed; a failure has then
 * hidden the loading overlay and shown its message.
 */
export async function uploadPickedPhoto(photo: Blob): Promise<string | undefined> {
  const form = new FormData();
  form.append("file", photo, photo instanceof File && photo.name ? photo.name : DEFAULT_PHOTO_NAME);
  try {
    const response = await apicall().formDataPostAPICall(ApiEndpoints.imageFileUpload, form);
    const model = fileUploadModelFromJson(response.data);
    const path = model.data?.filePath;
    if (model.status === true && path) return path;
    hideLoadingDialog();
    showError(model.message ?? "");
  } catch (error) {
    hideLoadingDialog();
    log("Photo upload failed", error);
    showError(handleDioError(error).message);
  }
  return undefined;
}
