// Phone numbers as the API and the admin commands write them.

/** "+44" or "44" → "+44"; undefined when it is not a calling code. */
export function normalisePhoneCode(text: string): string | undefined {
  const digits = text.trim().replace(/^\+/, "");
  return /^\d{1,4}$/.test(digits) ? `+${digits}` : undefined;
}

/** "+44 7700900123", "+447700900123" or "+44-7700-900123" → "+447700900123". */
export function toE164(text: string): string | undefined {
  const compact = text.trim().replace(/[\s\-().]/g, "");
  const withPlus = compact.startsWith("+") ? compact : `+${compact}`;
  return /^\+\d{8,15}$/.test(withPlus) ? withPlus : undefined;
}

/** Shows the calling code and the last three digits only, for the service log. */
export function maskPhone(phoneCode: string, mobile: string): string {
  return `${phoneCode} ${"•".repeat(Math.max(mobile.length - 3, 0))}${mobile.slice(-3)}`;
}
