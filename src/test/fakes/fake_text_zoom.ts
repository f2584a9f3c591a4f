// Text zoom that counts how often the text was fixed at its designed size.
import type { TextZoomPort } from "../../platform/text_zoom";

export class FakeTextZoom implements TextZoomPort {
  fixed = 0;

  async fixAtDesignedSize(): Promise<void> {
    this.fixed++;
  }
}
