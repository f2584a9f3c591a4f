// Every operation of the service's REST API, declared once: its method, its path relative to the
// API base URL, what it sends and how its answer is read. Call sites name the operation only, so a
// path cannot go out with the wrong method, body or reader.
import { appVersionModelFromJson } from "../../models/app_version_model";
import { fileUploadModelFromJson } from "../../models/file_upload_model";
import { loginModelFromJson } from "../../models/login_model";
import { myReportsDataFromJson } from "../../models/my_reports_model";
import { phoneCodeDataFromJson } from "../../models/phone_code_data";
import { refreshTokenModelFromJson } from "../../models/refresh_token_model";
import { statusModelFromJson } from "../../models/status_model";
import { termsConditionModelFromJson } from "../../models/terms_conditon_model";
import { testDetailModelFromJson } from "../../models/test_detail_model";
import { testModelFromJson } from "../../models/test_model";
import { userDetailModelFromJson } from "../../models/user_detail_model";
import type { HttpMethod, UploadProgressListener } from "../../platform/http";
import type { ApiResponse } from "./api_failure";
import type { APIProvider } from "./api_provider";
import { type SubmissionBody, submissionResultFromJson } from "./submission_body";

/** The client operations that send a request. */
export type ApiOperation =
  | "getAPICall"
  | "postAPICall"
  | "putAPICall"
  | "patchAPICall"
  | "deleteAPICall"
  | "formDataPostAPICall"
  | "getAPICallWithQueryParamWithPDF";

/**
 * One operation: `B` is what the caller hands it (void: nothing), `M` its read answer, `K` the
 * client operation that sends it and `D` the raw body of its answer.
 */
export interface Endpoint<B, M, K extends ApiOperation, D extends string | Uint8Array = string> {
  readonly method: HttpMethod;
  readonly path: string;
  readonly read: (body: D) => M;
  readonly send: (
    api: Pick<APIProvider, K>,
    body: B,
    onUploadProgress?: UploadProgressListener,
  ) => Promise<ApiResponse<D>>;
}

type Json = Readonly<Record<string, unknown>>;
type Reader<M> = (text: string) => M;

function get<M>(path: string, read: Reader<M>): Endpoint<void, M, "getAPICall"> {
  return { method: "GET", path, read, send: (api) => api.getAPICall(path) };
}

function remove<M>(path: string, read: Reader<M>): Endpoint<void, M, "deleteAPICall"> {
  return { method: "DELETE", path, read, send: (api) => api.deleteAPICall(path) };
}

/** A POST without a body of its own: an empty object is sent. */
function post<M>(path: string, read: Reader<M>): Endpoint<void, M, "postAPICall"> {
  return { method: "POST", path, read, send: (api) => api.postAPICall(path, {}) };
}

/** The operations that send a JSON body of type `B`. */
function withBody<B extends Json>() {
  return {
    post: <M>(path: string, read: Reader<M>): Endpoint<B, M, "postAPICall"> => ({
      method: "POST",
      path,
      read,
      send: (api, body) => api.postAPICall(path, body),
    }),
    put: <M>(path: string, read: Reader<M>): Endpoint<B, M, "putAPICall"> => ({
      method: "PUT",
      path,
      read,
      send: (api, body) => api.putAPICall(path, body),
    }),
  };
}

/** `path` may carry a query, for example "/user?isActive=false"; the body is an empty object. */
function patch<M>(path: string, read: Reader<M>): Endpoint<void, M, "patchAPICall"> {
  return { method: "PATCH", path, read, send: (api) => api.patchAPICall(path, {}) };
}

function upload<M>(path: string, read: Reader<M>): Endpoint<FormData, M, "formDataPostAPICall"> {
  return {
    method: "POST",
    path,
    read,
    send: (api, form, onUploadProgress) => api.formDataPostAPICall(path, form, onUploadProgress),
  };
}

interface CertificateQuery extends Readonly<Record<string, string>> {
  readonly testId: string;
  readonly testCode: string;
}

/** Only status 200 completes the certificate request, so its bytes are the answer. */
function certificateAnswer(pdf: Uint8Array) {
  return { status: true, statusCode: null, message: null, pdf };
}

function certificate(
  path: string,
): Endpoint<
  CertificateQuery,
  ReturnType<typeof certificateAnswer>,
  "getAPICallWithQueryParamWithPDF",
  Uint8Array
> {
  return {
    method: "GET",
    path,
    read: certificateAnswer,
    send: (api, query) => api.getAPICallWithQueryParamWithPDF(path, query),
  };
}

interface PhoneLogin extends Json {
  readonly mobile: string;
  readonly phoneCode: string;
}

interface CodeLogin extends Json {
  readonly username: string;
}

interface OtpCheck extends Json {
  readonly otpVerficationToken: string;
  readonly otp: string;
  readonly deviceId: string;
}

interface CertificateDetails extends Json {
  readonly fullname: string;
  readonly dateofbirth: string | null;
  readonly testCode: string | null;
  readonly photo?: string;
}

/** The answer to a part's submission, which carries no status code of its own. */
function submissionAnswer(text: string) {
  return { ...submissionResultFromJson(text), statusCode: null };
}

/** The profile form's fields, each only when filled. */
type ProfileUpdate = Readonly<Record<string, string>>;

export const ApiEndpoints = {
  version: get("/version", appVersionModelFromJson),
  refreshAccessToken: get("/user/refresh-access-token", refreshTokenModelFromJson),
  profile: get("/user/profile", userDetailModelFromJson),
  updateProfile: withBody<ProfileUpdate>().put("/user/profile", userDetailModelFromJson),
  country: get("/master/country", phoneCodeDataFromJson),
  login: withBody<PhoneLogin | CodeLogin>().post("/user/login", loginModelFromJson),
  verifyOtp: withBody<OtpCheck>().post("/user/verify-otp", userDetailModelFromJson),
  activateAccount: patch("/user?isActive=true", statusModelFromJson),
  deactivateAccount: patch("/user?isActive=false", statusModelFromJson),
  deleteAccount: remove("/user", statusModelFromJson),
  addCertificateData: withBody<CertificateDetails>().post(
    "/user/addCertificateData",
    statusModelFromJson,
  ),
  imageFileUpload: upload("/user/image-file-upload", fileUploadModelFromJson),
  testDetails: get("/user/testDetails", testDetailModelFromJson),
  startTest: post("/user/startTest", statusModelFromJson),
  recognizeReset: get("/user/recognizeReset", statusModelFromJson),
  realAssessment: get("/user/real-assessment", testModelFromJson),
  practiceAssessment: get("/user/practice-assessment", testModelFromJson),
  resetPracticeAssessment: get("/user/reset-practice-assessment", testModelFromJson),
  submitAnswerByPart: withBody<SubmissionBody>().post("/user/submitAnswerByPart", submissionAnswer),
  audioFileUpload: upload("/user/audio-file-upload", fileUploadModelFromJson),
  myReportList: get("/user/myReportList", myReportsDataFromJson),
  generateCertificate: certificate("/user/generateCertificate"),
  termsOfUse: get("/static-page/terms-of-use", termsConditionModelFromJson),
} as const;
