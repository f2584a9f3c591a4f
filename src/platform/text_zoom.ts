// Port: keeps text at its designed size whatever font size the system is set to.
import { CapacitorTextZoom } from "./capacitor/text_zoom";

export interface TextZoomPort {
  /** Sets the app's text scale to 1; on the web the style sheet already does (text-size-adjust). */
  fixAtDesignedSize(): Promise<void>;
}

let instance: TextZoomPort | undefined;

export function getTextZoom(): TextZoomPort {
  instance ??= new CapacitorTextZoom();
  return instance;
}

export function setTextZoomForTests(port: TextZoomPort | undefined): void {
  instance = port;
}
