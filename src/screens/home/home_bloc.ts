// The home tab's state: the candidate's assignment, its start report, the reset notice, and where
// the card's button leads.
import type { TestDetail } from "../../models/test_detail_model";
import { ApiEndpoints } from "../../utils/helpers/api_endpoints";
import { BaseBloc } from "../../utils/common/base_bloc";
import { Durations } from "../../utils/common/durations";
import { Observable } from "../../utils/common/observable";
import { route } from "../../utils/common/routes";
import type { DateTime } from "../../utils/common/date_time";
import { ServiceTime } from "../../utils/common/service_time";
import { sl } from "../../utils/common/service_locator";
import type { AppDeps, DefaultsOf } from "../../utils/helpers/app_deps";
import { appDefaults, withDefaults } from "../../utils/helpers/app_deps";
import { log } from "../../utils/helpers/log";
import { callEndpoint } from "../../utils/helpers/service_call";
import { red } from "../../utils/theme/colors";

export const RESET_NOTICE =
  "Your test has been reset by the administrator. Please restart the test.";
const NO_ASSIGNMENT = "The service sent no test details. Please try again later.";

export interface HomeDeps extends AppDeps {
  /** The card's window is judged on the service's clock, not the device's. */
  readonly serviceTime: ServiceTime;
}

const defaults: DefaultsOf<HomeDeps> = {
  ...appDefaults,
  serviceTime: () => sl.get(ServiceTime),
};

export class HomeBloc extends BaseBloc {
  /** The assignment as last fetched; no value while there is none. */
  readonly testDetail = new Observable<TestDetail>();
  /**
   * True from the start for a candidate with a company code, until the first fetch of the
   * assignment has ended: the screen keeps the card's place from its first drawing on.
   */
  readonly awaitingCard: Observable<boolean>;
  private readonly deps: HomeDeps;
  private disposed = false;
  /** Set while the button's work runs, so a second tap does not repeat it. */
  private busy = false;

  constructor(deps: Partial<HomeDeps> = {}) {
    super();
    this.deps = withDefaults(deps, defaults);
    this.awaitingCard = new Observable(this.companyCode() !== "");
  }

  /** Fetches the assignment when the candidate has a company code; otherwise shows no card. */
  /** Now on the service's clock: what the card's window is judged by. */
  serviceNow(): DateTime {
    return this.deps.serviceTime.now();
  }

  initialSetup(): void {
    if (this.companyCode() === "") return;
    void this.getTestDetails();
  }

  private companyCode(): string {
    const { general } = this.deps;
    return general.hasCurrentUser ? (general.currentUser.companyCode ?? "") : "";
  }

  async getTestDetails(): Promise<void> {
    if (this.disposed) return;
    const { api, feedback, general } = this.deps;
    const result = await callEndpoint({ api, feedback }, ApiEndpoints.testDetails, {
      label: "Test details fetch failed",
      overlay: false,
    });
    const detail = "data" in result ? result.data.data : undefined;
    // The card's place is given up when no card can be drawn.
    if (!detail) this.awaitingCard.add(false);
    if ("error" in result) return;
    if (!detail) {
      log("Test details without data", result.data);
      feedback.showError(NO_ASSIGNMENT);
      return;
    }
    if (detail.userDetails) general.currentUser = detail.userDetails;
    this.testDetail.add(detail);
    this.awaitingCard.add(false);
    general.testResult = detail.responce;
    if (detail.isTestRestared === true) void this.resetTestAdminPopup();
  }

  /** Reports the start of the test, then runs `continuation`. */
  async updateTestStatus(continuation: () => void | Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const { api, feedback } = this.deps;
    const result = await callEndpoint({ api, feedback }, ApiEndpoints.startTest, {
      label: "Start report failed",
    });
    this.busy = false;
    if ("data" in result) await continuation();
  }

  /**
   * The module list, or first the certificate details when the service still needs them; the
   * assignment is fetched again once the candidate is back.
   */
  async checkCirtificateDetails(assignment: TestDetail | undefined): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const { navigator } = this.deps;
    try {
      if (assignment?.isFilledCertificateData === false) {
        const isUserPhotoRequired = assignment.testDetails?.isUserPhotoRequired ?? false;
        await navigator.push(route("personal_details", { isUserPhotoRequired }));
      } else {
        await navigator.push(route("actual_test_module"));
      }
    } finally {
      this.busy = false;
    }
    await this.getTestDetails();
  }

  /** The administrator's reset, told half a second after the card; "OK" acknowledges it. */
  async resetTestAdminPopup(): Promise<void> {
    const { navigator, clock } = this.deps;
    await clock.wait(Durations.resetNoticeDelay);
    if (this.resetNoticeOpen()) return;
    void navigator.showAlert({
      title: "Alert",
      message: RESET_NOTICE,
      barrierDismissible: false,
      actions: [{ label: "OK", color: red[500], onPress: () => void this.getRecognizeReset() }],
    });
  }

  async getRecognizeReset(): Promise<void> {
    const { api, feedback } = this.deps;
    const result = await callEndpoint({ api, feedback }, ApiEndpoints.recognizeReset, {
      label: "Reset acknowledgement failed",
    });
    if ("data" in result) feedback.showSuccess(result.data.message ?? "");
  }

  private resetNoticeOpen(): boolean {
    return (this.deps.navigator.state.value?.overlays ?? []).some(
      (overlay) => overlay.kind === "alert" && overlay.options.message === RESET_NOTICE,
    );
  }

  override dispose(): void {
    this.disposed = true;
    this.testDetail.close();
    this.awaitingCard.close();
  }
}
