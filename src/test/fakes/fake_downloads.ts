// Public-downloads service that remembers its folder name and the files it was given.
import type { DownloadsPort } from "../../platform/downloads";
import { notPreparedError } from "../../platform/downloads";

export class FakeDownloads implements DownloadsPort {
  folderName = "";
  /** The device paths saved, in order. */
  readonly saved: string[] = [];
  /** Set to make every save fail with it. */
  failure: Error | undefined;

  async initialise(folderName: string): Promise<void> {
    this.folderName = folderName;
  }

  async save(path: string): Promise<void> {
    if (this.folderName === "") throw notPreparedError();
    if (this.failure) throw this.failure;
    this.saved.push(path);
  }
}
