// The operations the first screen and the sending of kept answers use, apart from the others so
// that the first screen loads only their readers. Every other operation is in api_endpoints.ts.
import { appVersionModelFromJson } from "../../models/app_version_model";
import { fileUploadModelFromJson } from "../../models/file_upload_model";
import { loginModelFromJson } from "../../models/login_model";
import { phoneCodeDataFromJson } from "../../models/phone_code_data";
import { refreshTokenModelFromJson } from "../../models/refresh_token_model";
import { userDetailModelFromJson } from "../../models/user_detail_model";
import { get, type Json, upload, withBody } from "./endpoint_kinds";
import { type SubmissionBody, submissionResultFromJson } from "./submission_body";

interface PhoneLogin extends Json {
  readonly mobile: string;
  readonly phoneCode: string;
}

interface CodeLogin extends Json {
  readonly username: string;
}

/** The answer to a part's submission, which carries no status code of its own. */
function submissionAnswer(text: string) {
  return { ...submissionResultFromJson(text), statusCode: null };
}

/**
 * Paths start-up asks for ahead, beside the version check, whose endpoints (and readers) are in
 * api_endpoints.ts: the first screen carries only the path.
 */
export const AheadPaths = {
  testDetails: "/user/testDetails",
} as const;

export const StartEndpoints = {
  version: get("/version", appVersionModelFromJson),
  refreshAccessToken: get("/user/refresh-access-token", refreshTokenModelFromJson),
  profile: get("/user/profile", userDetailModelFromJson),
  country: get("/master/country", phoneCodeDataFromJson),
  login: withBody<PhoneLogin | CodeLogin>().post("/user/login", loginModelFromJson),
  submitAnswerByPart: withBody<SubmissionBody>().post("/user/submitAnswerByPart", submissionAnswer),
  audioFileUpload: upload("/user/audio-file-upload", fileUploadModelFromJson),
} as const;
