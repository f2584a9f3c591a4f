// A scripted microphone permission that records what it was asked.
import type { PermissionsPort, PermissionStatus } from "../../platform/permissions";

export class FakePermissions implements PermissionsPort {
  status: PermissionStatus = "undetermined";
  /** What the candidate answers to the system's question. */
  answer: PermissionStatus = "granted";
  requests = 0;
  settingsOpened = 0;

  constructor(readonly canOpenAppSettings = true) {}

  async microphoneStatus(): Promise<PermissionStatus> {
    return this.status;
  }

  async requestMicrophone(): Promise<PermissionStatus> {
    this.requests += 1;
    if (this.status === "undetermined" || this.status === "denied") this.status = this.answer;
    return this.status;
  }

  async openAppSettings(): Promise<boolean> {
    if (!this.canOpenAppSettings) return false;
    this.settingsOpened += 1;
    return true;
  }
}
