// Port: files in the app's temporary and documents directories, written and read as Blobs.

export type FileDirectory = "temporary" | "documents";

/**
 * A device path names one file directly inside one of the two directories, as
 * "<directory>/<file name>". It is what the app stores (answers, pending submissions), so it stays
 * valid across restarts.
 */
export interface FilesPort {
  /** The device path of `fileName` in `directory`; fails on a name that could leave it. */
  pathIn(directory: FileDirectory, fileName: string): string;
  /** Writes `data` to the file, replacing any file already there. */
  write(path: string, data: Blob): Promise<void>;
  /** Adds `data` at the end of the file, making it when it is missing. */
  append(path: string, data: Blob): Promise<void>;
  /** The whole file; fails when it is missing or unreadable. */
  read(path: string): Promise<Blob>;
  exists(path: string): Promise<boolean>;
  /** Removes the file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /**
   * Fetches `url` with a plain GET that carries no service headers and writes the body to
   * `path`, replacing any file there. Fails on a transport failure or a status outside 200-299.
   */
  copyFromUrl(url: string, path: string): Promise<void>;
}

const SAFE_FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;
const DIRECTORIES: readonly FileDirectory[] = ["temporary", "documents"];

export function isSafeFileName(fileName: string): boolean {
  return SAFE_FILE_NAME.test(fileName) && !fileName.includes("..");
}

export function devicePath(directory: FileDirectory, fileName: string): string {
  if (!isSafeFileName(fileName)) throw new Error(`Unsafe file name: ${JSON.stringify(fileName)}`);
  return `${directory}/${fileName}`;
}

/** Splits a device path; fails on anything that is not one file directly in a known directory. */
export function parseDevicePath(path: string): { directory: FileDirectory; fileName: string } {
  const slash = path.indexOf("/");
  const directory = DIRECTORIES.find((d) => d === path.slice(0, slash));
  const fileName = path.slice(slash + 1);
  if (slash < 0 || directory === undefined || !isSafeFileName(fileName)) {
    throw new Error(`Not a device path: ${JSON.stringify(path)}`);
  }
  return { directory, fileName };
}

/** The last segment of a device path: the name a file is uploaded under. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}
