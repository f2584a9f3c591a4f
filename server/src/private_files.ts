// The service's data (database, media) is readable only by the user it runs as.
import { chmodSync, statSync } from "node:fs";

export const PRIVATE_FOLDER_MODE = 0o700;
export const PRIVATE_FILE_MODE = 0o600;

/**
 * Narrows an existing file or folder of the service's own user to `mode`. One of another user
 * (a shared folder given in the settings, say) is left as it is; a missing one is no error.
 */
export function restrictToOwner(path: string, mode: number): void {
  let owner: number;
  try {
    owner = statSync(path).uid;
  } catch {
    return;
  }
  if (owner === process.getuid?.()) chmodSync(path, mode);
}
