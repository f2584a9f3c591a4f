// The share sheet in a browser: the Web Share API where it takes files, otherwise a download.
import type { DownloadsPort } from "../downloads";
import { fileNameOf } from "../files";
import type { ShareOutcome, SharePort } from "../share";
import { mediaTypeOf } from "../share";

export class WebShare implements SharePort {
  constructor(
    private readonly readFile: (path: string) => Promise<Blob>,
    private readonly downloads: DownloadsPort,
  ) {}

  async shareFile(path: string): Promise<ShareOutcome> {
    const name = fileNameOf(path);
    const data = await this.readFile(path);
    const file = new File([data], name, { type: mediaTypeOf(name) });
    if (typeof navigator.canShare === "function" && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
        return "shared";
      } catch (error) {
        if (error instanceof DOMException && error.name === "AbortError") return "cancelled";
        // Not allowed now (the tap's activation ran out while the file was fetched): saved instead.
        if (!(error instanceof DOMException && error.name === "NotAllowedError")) throw error;
      }
    }
    await this.downloads.save(path);
    return "savedInstead";
  }
}
