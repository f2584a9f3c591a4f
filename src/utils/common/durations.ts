// Every fixed delay of the product, named once.

export const Durations = {
  /** Fade of the loading overlay. */
  overlayFade: 300,
  /** The sync's pause after its recording uploads, and again after it rebuilds the request. */
  syncRecordingsSettle: 150,
  /** After a part's submission is answered (and its screen closed), before its message shows. */
  submissionMessageDelay: 250,
  /** After the sync's progress bar closes, before its outcome shows. */
  syncMessageDelay: 350,
  /** After the sign-in overlay has gone, before the OTP field takes the focus. */
  otpFocusDelay: 350,
  /** After the assignment card is drawn, before the administrator's reset notice opens. */
  resetNoticeDelay: 500,
  /** The deactivation alert waits this long so the caller's own message shows first. */
  deactivationAlertDelay: 500,
  /** Delay before the oldest recording of an actual Speaking part is uploaded. */
  speakingUploadDelay: 2_000,
  /** Pause after a failed pass of recording uploads, doubling after each further one up to the longest. */
  uploadRetryFirstPause: 250,
  uploadRetryLongestPause: 4_000,
  /** Pauses before the first, second and third retry in a row of answers kept on the device… */
  syncRetryFirstPause: 5_000,
  syncRetrySecondPause: 15_000,
  syncRetryThirdPause: 60_000,
  /** …and between every later one, while the app is open. */
  syncRetryLaterPause: 300_000,
  /** How long a message bar stays. */
  messageBar: 3_000,
  /** Slide of a message bar. */
  messageBarSlide: 1_000,
  /** After the refused-microphone message, before the app's settings page opens. */
  permissionSettingsDelay: 3_000,
  /** How long the notice that a part's time runs short stays on screen. */
  timeWarningShown: 8_000,
  /** How often the microphone check reads the input level. */
  microphoneLevelRead: 100,
  /** Quiet this long counts as no signal in the microphone check (the test tone beeps every second). */
  microphoneNoSignal: 4_000,
  /** Length of the microphone check's sample. */
  microphoneSample: 3_000,
  /** Auto-advance of the introduction pages. */
  onboardingAdvance: 6_000,
  /** Until "RESEND" may ask for another OTP. */
  otpResend: 60_000,
  /** The default HTTP time-outs. */
  httpConnectTimeout: 60_000,
  httpReceiveTimeout: 60_000,
  /** How long the connectivity probe waits for the service's host. */
  reachabilityProbe: 5_000,
  /** Longest wait for an idle moment before the code of the screens ahead is fetched anyway. */
  screenPreloadIdleWait: 2_000,
  /** The introduction's page move. */
  onboardingSlide: 500,
  /** Quiet time after which a scrolled date/time wheel counts as settled (browsers without scrollend). */
  wheelSettle: 120,
  /** Wait before the ordered Reading group scrolls to the question just answered… */
  revealScrollDelay: 200,
  /** …and the length of that scroll. */
  revealScroll: 800,
} as const;
