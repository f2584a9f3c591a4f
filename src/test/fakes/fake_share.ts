// A share sheet that records what it was offered and answers as the test says.
import type { ShareOutcome, SharePort } from "../../platform/share";

export class FakeShare implements SharePort {
  /** The device paths offered, in order. */
  readonly shared: string[] = [];
  outcome: ShareOutcome = "shared";

  async shareFile(path: string): Promise<ShareOutcome> {
    this.shared.push(path);
    return this.outcome;
  }
}
