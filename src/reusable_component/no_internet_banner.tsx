// The red bar across the top of the first screen while the device has no network connection.
import type { MyConnectivity } from "../utils/helpers/connectivity";
import { useObservable } from "../utils/common/use_observable";
import { textStyle } from "../utils/theme/text_styles";
import "./no_internet_banner.css";

const NO_INTERNET_TEXT = "You must connect to Wi-Fi or a cellular network to get back online.";

export function NoInternetBanner({ monitor }: { monitor: MyConnectivity }) {
  const report = useObservable(monitor.myStream);
  // Only a report of kind "none" shows the bar. Before the first report the value is undefined, so
  // nothing is drawn then either and the bar doesn't flash at start-up. Since the alert is added
  // together with its text, a screen reader can announce the loss when it happens.
  if (report?.kind !== "none") return null;
  return (
    <div className="noInternet" role="alert">
      <svg className="noInternetIcon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
        <path d="M5.6 5.6l12.8 12.8" stroke="currentColor" strokeWidth="2" />
      </svg>
      <span className={textStyle(12)}>{NO_INTERNET_TEXT}</span>
    </div>
  );
}
