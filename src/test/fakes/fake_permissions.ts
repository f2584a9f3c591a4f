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

  constructor(readonly canOpenAppSettings = true) {}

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
