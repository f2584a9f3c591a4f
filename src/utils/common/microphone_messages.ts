// What the candidate is told when the microphone is refused, before a part and in the check.

export const MICROPHONE_REQUIRED_MESSAGE = "Microphone permission required to record your answer.";
/** Where no settings page can be opened, the candidate is told how to unblock the site. */
export const BROWSER_MICROPHONE_MESSAGE =
  `${MICROPHONE_REQUIRED_MESSAGE} Allow the microphone for this site in your browser's site ` +
  "settings (the icon beside the address), then tap START TEST again.";
