// The public Download folder on a device: the saved file copied there by the Filesystem plugin.
import { Directory, Filesystem } from "@capacitor/filesystem";
import type { DownloadsPort } from "../downloads";
import { notPreparedError } from "../downloads";
import { fileNameOf } from "../files";
import { location } from "./files";

/** The public Download folder, relative to the device's shared storage. */
const DOWNLOAD_FOLDER = "Download";

export class CapacitorDownloads implements DownloadsPort {
  folderName = "";

  async initialise(folderName: string): Promise<void> {
    this.folderName = folderName;
  }

  async save(path: string): Promise<void> {
    if (this.folderName === "") throw notPreparedError();
    const source = location(path);
    const target = `${DOWNLOAD_FOLDER}/${fileNameOf(path)}`;
    // A file of the same name there is replaced, whatever the plugin's copy does with it.
    await Filesystem.deleteFile({ path: target, directory: Directory.ExternalStorage }).catch(
      () => undefined,
    );
    await Filesystem.copy({
      from: source.path,
      directory: source.directory,
      to: target,
      toDirectory: Directory.ExternalStorage,
    });
  }
}
