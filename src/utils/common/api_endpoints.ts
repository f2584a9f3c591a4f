// Every path of the service's REST API, relative to the API base URL.

export const ApiEndpoints = {
  version: "/version",
  refreshAccessToken: "/user/refresh-access-token",
  profile: "/user/profile",
  country: "/master/country",
  login: "/user/login",
  verifyOtp: "/user/verify-otp",
  /** The account itself: PATCH with the query below changes its status, DELETE removes it. */
  user: "/user",
  activateAccount: "/user?isActive=true",
  deactivateAccount: "/user?isActive=false",
  addCertificateData: "/user/addCertificateData",
  imageFileUpload: "/user/image-file-upload",
  testDetails: "/user/testDetails",
  startTest: "/user/startTest",
  recognizeReset: "/user/recognizeReset",
  realAssessment: "/user/real-assessment",
  practiceAssessment: "/user/practice-assessment",
  resetPracticeAssessment: "/user/reset-practice-assessment",
  submitAnswerByPart: "/user/submitAnswerByPart",
  audioFileUpload: "/user/audio-file-upload",
  myReportList: "/user/myReportList",
  generateCertificate: "/user/generateCertificate",
  termsOfUse: "/static-page/terms-of-use",
} as const;
