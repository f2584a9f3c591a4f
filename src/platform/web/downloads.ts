// On the web a download is a browser download of the file's bytes under the file's name.
import type { DownloadsPort } from "../downloads";
import { notPreparedError } from "../downloads";
import { fileNameOf } from "../files";

/** How long the file's blob address stays valid after the download has been handed over. */
const BLOB_ADDRESS_LIFETIME_MS = 60_000;

export class WebDownloads implements DownloadsPort {
  folderName = "";

  constructor(private readonly readFile: (path: string) => Promise<Blob>) {}

  async initialise(folderName: string): Promise<void> {
    this.folderName = folderName;
  }

  async save(path: string): Promise<void> {
    if (this.folderName === "") throw notPreparedError();
    const data = await this.readFile(path);
    browserDownload(data, fileNameOf(path));
  }
}

/** Hands `data` to the browser as a download named `fileName`. */
function browserDownload(data: Blob, fileName: string): void {
  const address = URL.createObjectURL(data);
  const link = document.createElement("a");
  link.href = address;
  link.download = fileName;
  link.rel = "noopener";
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The browser reads the blob after the click returns; revoking at once can cancel it.
  setTimeout(() => URL.revokeObjectURL(address), BLOB_ADDRESS_LIFETIME_MS);
}
