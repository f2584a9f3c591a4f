// Port: installs what the app needs to start without a network (on the web, its service worker).

export interface OfflineInstallPort {
  /** Starts the install once; rejects when it could not start. Resolves at once where there is none. */
  install(): Promise<void>;
}
