// The name a downloaded certificate is saved under, e.g. ABC123_1709630400000.pdf.

/** Longest part of a name taken from the test code; the device's limit is 255 bytes. */
const MAX_CODE_LENGTH = 100;

/**
 * The test code, "_", `epochMs` (the device clock's milliseconds since 1970) and ".pdf". A
 * character that cannot stand in a file name (a path separator, a dot, a space, a letter beyond
 * A-Z) becomes "_", so whatever the service sends names one file in the documents directory.
 */
export function certificateFileName(testCode: string, epochMs: number): string {
  const code = testCode.slice(0, MAX_CODE_LENGTH).replace(/[^A-Za-z0-9_-]/g, "_");
  return `${code}_${Math.trunc(epochMs)}.pdf`;
}
