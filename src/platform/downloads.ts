// Port: the platform's public-downloads service, prepared once at start-up.

/** The app's folder name inside the device's Download folder. */
export const DOWNLOADS_FOLDER_NAME = "Talvero";

export interface DownloadsPort {
  /** Prepares the service and sets the app's folder name; saving is refused while the name is empty. */
  initialise(folderName: string): Promise<void>;
  readonly folderName: string;
  /**
   * Puts a copy of the file at the device path `path` at the top of the device's Download folder
   * under the same name, replacing a file of that name there (a browser download on the web).
   */
  save(path: string): Promise<void>;
}

/** The refusal while the service has no folder name. */
export function notPreparedError(): Error {
  return new Error("The downloads service is not prepared yet.");
}
