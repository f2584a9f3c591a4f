// Port: the microphone and storage permissions and the app's page in the system settings.

/**
 * "permanentlyDenied": the platform will not ask again (a browser's "Block" or Android's
 * "Don't ask again"); "undetermined": asking would bring up the system's question.
 */
export type PermissionStatus = "granted" | "denied" | "permanentlyDenied" | "undetermined";

export interface PermissionsPort {
  microphoneStatus(): Promise<PermissionStatus>;
  /** Brings up the system's question where it may still be asked; the status after the answer. */
  requestMicrophone(): Promise<PermissionStatus>;
  /**
   * Asks for access to the device's shared storage (the public Download folder) where the
   * platform asks for it; "granted" where it needs no permission (a browser).
   */
  requestStorage(): Promise<PermissionStatus>;
  /** True where the app's page in the system settings can be opened (not in a browser). */
  readonly canOpenAppSettings: boolean;
  /** Opens the app's page in the system settings; false when the platform has none. */
  openAppSettings(): Promise<boolean>;
  /**
   * Calls `listener` whenever the device's microphones change (a headset plugged in or out);
   * answers the function that stops the watch.
   */
  onMicrophonesChanged(listener: () => void): () => void;
}
