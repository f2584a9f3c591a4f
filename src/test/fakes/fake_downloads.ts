// Public-downloads service that only remembers its folder name.
import type { DownloadsPort } from "../../platform/downloads";

export class FakeDownloads implements DownloadsPort {
  folderName = "";

  async initialise(folderName: string): Promise<void> {
    this.folderName = folderName;
  }
}
