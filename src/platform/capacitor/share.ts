// The share sheet on a device: @capacitor/share with the file's own address.
import { Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import type { ShareOutcome, SharePort } from "../share";
import { location } from "./files";

/** The plugin's refusal when the candidate closes the sheet without choosing. */
const CANCELLED = /cancel/i;

export class CapacitorShare implements SharePort {
  async shareFile(path: string): Promise<ShareOutcome> {
    const { uri } = await Filesystem.getUri(location(path));
    try {
      await Share.share({ files: [uri] });
      return "shared";
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) return "cancelled";
      throw error;
    }
  }
}
