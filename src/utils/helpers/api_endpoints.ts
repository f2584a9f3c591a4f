// Every operation of the service's REST API, declared once: its method, its path relative to the
// API base URL, what it sends and how its answer is read. Call sites name the operation only, so a
// path cannot go out with the wrong method, body or reader. The first screen's operations are
// declared in start_endpoints.ts and take part in this table.
import { fileUploadModelFromJson } from "../../models/file_upload_model";
import { myReportsDataFromJson } from "../../models/my_reports_model";
import { statusModelFromJson } from "../../models/status_model";
import { termsConditionModelFromJson } from "../../models/terms_conditon_model";
import { testDetailModelFromJson } from "../../models/test_detail_model";
import { testModelFromJson } from "../../models/test_model";
import { userDetailModelFromJson } from "../../models/user_detail_model";
import {
  certificate,
  get,
  type Json,
  patch,
  post,
  remove,
  upload,
  withBody,
} from "./endpoint_kinds";
import { AheadPaths, StartEndpoints } from "./start_endpoints";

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

/** The profile form's fields, each only when filled. */
type ProfileUpdate = Readonly<Record<string, string>>;

export const ApiEndpoints = {
  ...StartEndpoints,
  updateProfile: withBody<ProfileUpdate>().put("/user/profile", userDetailModelFromJson),
  verifyOtp: withBody<OtpCheck>().post("/user/verify-otp", userDetailModelFromJson),
  activateAccount: patch("/user?isActive=true", statusModelFromJson),
  deactivateAccount: patch("/user?isActive=false", statusModelFromJson),
  deleteAccount: remove("/user", statusModelFromJson),
  addCertificateData: withBody<CertificateDetails>().post(
    "/user/addCertificateData",
    statusModelFromJson,
  ),
  imageFileUpload: upload("/user/image-file-upload", fileUploadModelFromJson),
  testDetails: get(AheadPaths.testDetails, testDetailModelFromJson),
  startTest: post("/user/startTest", statusModelFromJson),
  recognizeReset: get("/user/recognizeReset", statusModelFromJson),
  realAssessment: get("/user/real-assessment", testModelFromJson),
  practiceAssessment: get("/user/practice-assessment", testModelFromJson),
  resetPracticeAssessment: get("/user/reset-practice-assessment", testModelFromJson),
  myReportList: get("/user/myReportList", myReportsDataFromJson),
  generateCertificate: certificate("/user/generateCertificate"),
  termsOfUse: get("/static-page/terms-of-use", termsConditionModelFromJson),
} as const;
