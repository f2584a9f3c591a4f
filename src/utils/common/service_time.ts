// The service's clock as far as the device can tell it: the offset between the two, taken from the
// "Date" header of the service's answers, so that the windows the service sets are judged on its
// time whatever the device's own clock says.
import { DateTime } from "./date_time";

/** Within this the device's clock is taken as right: the header counts whole seconds only. */
const TRUSTED_DRIFT_MS = 2_000;

/** The app registers one; the API client tells it of every answer. */
export class ServiceTime {
  /** Service time minus device time, in milliseconds; 0 until an answer has told otherwise. */
  private offsetMs = 0;

  constructor(private readonly deviceNow: () => number = () => Date.now()) {}

  /** Takes the "Date" header of an answer just received; one that cannot be read changes nothing. */
  observe(dateHeader: string | undefined): void {
    if (dateHeader === undefined) return;
    const serviceMs = Date.parse(dateHeader);
    if (Number.isNaN(serviceMs)) return;
    const offset = serviceMs - this.deviceNow();
    this.offsetMs = Math.abs(offset) < TRUSTED_DRIFT_MS ? 0 : offset;
  }

  /** The current moment on the service's clock, read in the device's time zone. */
  now(): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(this.deviceNow() + this.offsetMs);
  }
}
