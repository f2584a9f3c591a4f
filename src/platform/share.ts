// Port: the system share sheet, offered one file of the device.

/**
 * "savedInstead": the platform cannot share files, so the file went to the user's downloads,
 * from where it can be shared by hand.
 */
export type ShareOutcome = "shared" | "cancelled" | "savedInstead";

export interface SharePort {
  /** Offers the file at the device path `path` alone: no text, no subject. */
  shareFile(path: string): Promise<ShareOutcome>;
}

/** The media type of a shared file, by its name's ending. */
export function mediaTypeOf(fileName: string): string {
  return fileName.toLowerCase().endsWith(".pdf") ? "application/pdf" : "application/octet-stream";
}
