// A small word in a bar while the device has no connection, so that the candidate knows before
// anything fails. Its live region is always there, so the change is said once as it comes.
import { Observable } from "../utils/common/observable";
import { useOptionalService } from "./app_scope";
import { useObservable } from "../utils/common/use_observable";
import type { ConnectionReport } from "../utils/helpers/connectivity";
import { MyConnectivity } from "../utils/helpers/connectivity";
import { textStyle } from "../utils/theme/text_styles";
import "./offline_mark.css";

// Where no monitor runs (a screen shown alone), nothing is ever reported.
const NO_REPORTS = new Observable<ConnectionReport>();

/** Offline: no network, or a network on which the service cannot be reached. */
function isOffline(report: ConnectionReport | undefined): boolean {
  return report !== undefined && (report.kind === "none" || !report.reachable);
}

export function OfflineMark() {
  const stream = useOptionalService(MyConnectivity)?.myStream ?? NO_REPORTS;
  const offline = isOffline(useObservable(stream));
  return (
    // A polite live region rather than a status: a screen's own status stays the only one.
    <span className="offlineMark" aria-live="polite" data-testid="offline-mark">
      {offline ? (
        <span className={`offlineMark__pill ${textStyle(12, "semiBold")}`}>
          <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
            <path
              d="M3 9a13 13 0 0 1 18 0M6.5 12.5a8 8 0 0 1 11 0M10 16a3 3 0 0 1 4 0M4 4l16 16"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinecap="round"
            />
          </svg>
          Offline
        </span>
      ) : null}
    </span>
  );
}
