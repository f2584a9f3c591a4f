// The key a part's submission carries on every attempt, so that the service takes it only once.

/** Makes one new submission key; tests give a predictable one. */
export type SubmissionKeySource = () => string;

/** A random UUID (version 4); 36 characters of the form the service accepts. */
export const randomSubmissionKey: SubmissionKeySource = () => {
  // randomUUID exists only on secure pages; a phone reaching a development service over plain
  // HTTP has getRandomValues alone.
  if (typeof crypto.randomUUID === "function") return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
};
