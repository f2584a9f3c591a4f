// Whether a microphone check has heard the microphone while the app runs: it spares the check
// before the Speaking parts that follow, until the app starts again or the microphones change. A
// check that heard nothing leaves it unready, so the check is offered again. The app registers
// one, so that a new app (or test device) starts unready.
import type { PermissionsPort } from "../../platform/permissions";

export class MicrophoneReadiness {
  private heard = false;
  private stopWatching: (() => void) | undefined;

  constructor(private readonly permissions: Pick<PermissionsPort, "onMicrophonesChanged">) {}

  get isReady(): boolean {
    return this.heard;
  }

  /** A check heard the microphone now in use. */
  markHeard(): void {
    this.heard = true;
    this.stopWatching ??= this.permissions.onMicrophonesChanged(() => {
      this.heard = false;
    });
  }
}
