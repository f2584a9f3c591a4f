// The one process-wide shared state: tokens, device data, the signed-in user and the running test.
import type { User } from "../../models/user_detail_model";
import type { Responce } from "../../models/responce";
import type { TimezonePort } from "../../platform/timezone";
import { BaseBloc } from "./base_bloc";
import { Observable } from "./observable";

export class GeneralBloc extends BaseBloc {
  /** Current access token; sent verbatim as "Authorization" while non-empty. */
  authorization = "";
  /** Refresh token; non-empty only while a token refresh is under way. */
  refreshToken = "";
  /** Sent as "deviceid"; never changed. */
  readonly deviceType = "android";
  /** IANA zone name once the platform has reported it. */
  timezone: string | undefined = undefined;
  private signedInUser: User | undefined = undefined;
  private moduleResults: Responce[] | undefined = undefined;
  isSyncing = false;
  /** The sync of stored answers started last, so that a caller can wait for its end. */
  runningSync: Promise<unknown> | undefined = undefined;
  isSubmitting = false;
  /** True while stored answers wait to be sent; no value until the first check (read as false). */
  readonly hasOfflineData = new Observable<boolean>();

  /** The signed-in user; reading it before it was set is a programming error. */
  get currentUser(): User {
    if (this.signedInUser === undefined) throw new Error("currentUser read before it was set");
    return this.signedInUser;
  }

  set currentUser(user: User) {
    this.signedInUser = user;
  }

  get hasCurrentUser(): boolean {
    return this.signedInUser !== undefined;
  }

  /** Per-module progress of the actual test as the service last reported it. */
  get testResult(): Responce[] {
    if (this.moduleResults === undefined) throw new Error("testResult read before it was set");
    return this.moduleResults;
  }

  set testResult(results: Responce[]) {
    this.moduleResults = results;
  }

  get hasTestResult(): boolean {
    return this.moduleResults !== undefined;
  }

  /** Takes the device's time-zone name once the platform reports it. */
  async setupTimezone(zone: TimezonePort): Promise<void> {
    this.timezone = await zone.localTimezone();
  }
}
