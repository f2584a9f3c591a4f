// Port: the platform's public-downloads service, prepared once at start-up.

/** The app's folder name inside the device's Download folder. */
export const DOWNLOADS_FOLDER_NAME = "Talvero";

export interface DownloadsPort {
  /** Prepares the service and sets the app's folder name; saving is refused while the name is empty. */
  initialise(folderName: string): Promise<void>;
  readonly folderName: string;
}
