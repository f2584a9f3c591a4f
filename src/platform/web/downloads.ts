// On the web a download is a browser download: nothing to prepare but the folder name.
import type { DownloadsPort } from "../downloads";

export class WebDownloads implements DownloadsPort {
  folderName = "";

  async initialise(folderName: string): Promise<void> {
    this.folderName = folderName;
  }
}
