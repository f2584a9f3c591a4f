// Scripted microphone and storage permissions that record what they were asked.
import type { PermissionsPort, PermissionStatus } from "../../platform/permissions";

export class FakePermissions implements PermissionsPort {
  status: PermissionStatus = "undetermined";
  /** What the candidate answers to the system's question. */
  answer: PermissionStatus = "granted";
  requests = 0;
  settingsOpened = 0;
  /** The answers to the storage questions, in order; "granted" once they run out. */
  storageAnswers: PermissionStatus[] = [];
  storageRequests = 0;

  private readonly microphoneWatchers = new Set<() => void>();

  constructor(readonly canOpenAppSettings = true) {}

  /** A microphone plugged in or out. */
  changeMicrophones(): void {
    for (const watcher of this.microphoneWatchers) watcher();
  }

  onMicrophonesChanged(listener: () => void): () => void {
    const watcher = () => listener();
    this.microphoneWatchers.add(watcher);
    return () => this.microphoneWatchers.delete(watcher);
  }

  async microphoneStatus(): Promise<PermissionStatus> {
    return this.status;
  }

  async requestMicrophone(): Promise<PermissionStatus> {
    this.requests += 1;
    if (this.status === "undetermined" || this.status === "denied") this.status = this.answer;
    return this.status;
  }

  async requestStorage(): Promise<PermissionStatus> {
    this.storageRequests += 1;
    return this.storageAnswers.shift() ?? "granted";
  }

  async openAppSettings(): Promise<boolean> {
    if (!this.canOpenAppSettings) return false;
    this.settingsOpened += 1;
    return true;
  }
}
