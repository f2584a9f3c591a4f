// Port: keeps text at its designed size whatever font size the system is set to.

export interface TextZoomPort {
  /** Sets the app's text scale to 1; on the web the style sheet already does (text-size-adjust). */
  fixAtDesignedSize(): Promise<void>;
}
