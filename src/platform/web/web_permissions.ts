// The permissions in a browser: the Permissions API for the microphone's status, getUserMedia to
// ask, the media devices' changes for a new microphone; a download needs no permission.
import type { PermissionsPort, PermissionStatus } from "../permissions";

const MICROPHONE = "microphone" as PermissionName;

function statusOf(state: PermissionState): PermissionStatus {
  switch (state) {
    case "granted":
      return "granted";
    // A browser does not ask again once the site is blocked; only its site settings undo it.
    case "denied":
      return "permanentlyDenied";
    default:
      return "undetermined";
  }
}

export class WebPermissions implements PermissionsPort {
  readonly canOpenAppSettings: boolean = false;

  async microphoneStatus(): Promise<PermissionStatus> {
    try {
      return statusOf((await navigator.permissions.query({ name: MICROPHONE })).state);
    } catch {
      // Browsers that cannot tell are asked through getUserMedia.
      return "undetermined";
    }
  }

  async requestMicrophone(): Promise<PermissionStatus> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return "granted";
    } catch (error) {
      const refused = error instanceof DOMException && error.name === "NotAllowedError";
      if (!refused) return "denied";
      const status = await this.microphoneStatus();
      return status === "undetermined" ? "denied" : status;
    }
  }

  async requestStorage(): Promise<PermissionStatus> {
    return "granted";
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  onMicrophonesChanged(listener: () => void): () => void {
    const devices = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
    if (!devices?.addEventListener) return () => {};
    let known = microphonesOf(devices);
    // The event comes for cameras and speakers too: only a change of the inputs counts.
    const changed = () => {
      const before = known;
      known = microphonesOf(devices);
      void Promise.all([before, known]).then(([was, now]) => {
        if (was !== now) listener();
      });
    };
    devices.addEventListener("devicechange", changed);
    return () => devices.removeEventListener("devicechange", changed);
  }
}

/** The audio inputs as one text; their ids stay empty until the microphone is allowed. */
async function microphonesOf(devices: MediaDevices): Promise<string> {
  try {
    const inputs = (await devices.enumerateDevices()).filter((d) => d.kind === "audioinput");
    return inputs.map((input) => `${input.deviceId}|${input.groupId}|${input.label}`).join("\n");
  } catch {
    return "";
  }
}
