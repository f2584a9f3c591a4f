// Text scale through @capacitor/text-zoom on a device; nothing to do in a browser.
import { Capacitor } from "@capacitor/core";
import { TextZoom } from "@capacitor/text-zoom";
import type { TextZoomPort } from "../text_zoom";

export class CapacitorTextZoom implements TextZoomPort {
  async fixAtDesignedSize(): Promise<void> {
    if (Capacitor.isNativePlatform()) await TextZoom.set({ value: 1 });
  }
}
