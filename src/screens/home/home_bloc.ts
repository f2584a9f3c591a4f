// The home tab's state: the candidate's assignment, its start report, the reset notice, and where
// the card's button leads.
import { statusModelFromJson } from "../../models/status_model";
import type { TestDetail } from "../../models/test_detail_model";
import { testDetailModelFromJson } from "../../models/test_detail_model";
import { hideLoadingDialog, showLoadingDialog } from "../../reusable_component/loader/loading";
import { ApiEndpoints } from "../../utils/common/api_endpoints";
import { BaseBloc } from "../../utils/common/base_bloc";
import { Durations } from "../../utils/common/durations";
import { aGeneralBloc } from "../../utils/common/general_bloc";
import { apicall } from "../../utils/helpers/api_provider";
import { kNavigatorKey } from "../../utils/common/navigator";
import { Observable } from "../../utils/common/observable";
import { route } from "../../utils/common/routes";
import { showError, showSucess } from "../../utils/extensions/context_extension";
import { handleDioError } from "../../utils/helpers/api_provider";
import { Services } from "../../utils/common/service_keys";
import { sl } from "../../utils/common/service_locator";
import { log } from "../../utils/helpers/log";
import { red } from "../../utils/theme/colors";

export const RESET_NOTICE =
  "Your test has been reset by the administrator. Please restart the test.";
const NO_ASSIGNMENT = "The service sent no test details. Please try again later.";

function resetNoticeOpen(): boolean {
  return (kNavigatorKey.state.value?.overlays ?? []).some(
    (overlay) => overlay.kind === "alert" && overlay.options.message === RESET_NOTICE,
  );
}

export class HomeBloc extends BaseBloc {
  /** The assignment as last fetched; no value while there is none. */
  readonly testDetail = new Observable<TestDetail>();
  private disposed = false;
  /** Set while the button's work runs, so a second tap does not repeat it. */
  private busy = false;

  constructor(
    private readonly wait: (ms: number) => Promise<void> = (ms) => sl.get(Services.clock).wait(ms),
  ) {
    super();
  }

  /** Fetches the assignment when the candidate has a company code; otherwise shows no card. */
  initialSetup(): void {
    const code = aGeneralBloc.hasCurrentUser ? (aGeneralBloc.currentUser.companyCode ?? "") : "";
    if (code !== "") void this.getTestDetails();
  }

  async getTestDetails(): Promise<void> {
    if (this.disposed) return;
    try {
      const response = await apicall().getAPICall(ApiEndpoints.testDetails);
      const model = testDetailModelFromJson(response.data);
      if (model.status !== true) {
        showError(model.message ?? "");
        return;
      }
      const detail = model.data;
      if (!detail) {
        log("Test details without data", response.data);
        showError(NO_ASSIGNMENT);
        return;
      }
      if (detail.userDetails) aGeneralBloc.currentUser = detail.userDetails;
      this.testDetail.add(detail);
      aGeneralBloc.testResult = detail.responce;
      if (detail.isTestRestared === true) void this.resetTestAdminPopup();
    } catch (error) {
      log("Test details fetch failed", error);
      showError(handleDioError(error).message);
    }
  }

  /** Reports the start of the test, then runs `continuation`. */
  async updateTestStatus(continuation: () => void | Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    let started = false;
    void showLoadingDialog();
    try {
      const response = await apicall().postAPICall(ApiEndpoints.startTest, {});
      const model = statusModelFromJson(response.data);
      hideLoadingDialog();
      if (model.status === true) started = true;
      else showError(model.message ?? "");
    } catch (error) {
      hideLoadingDialog();
      log("Start report failed", error);
      showError(handleDioError(error).message);
    } finally {
      this.busy = false;
    }
    if (started) await continuation();
  }

  /**
   * The module list, or first the certificate details when the service still needs them; the
   * assignment is fetched again once the candidate is back.
   */
  async checkCirtificateDetails(assignment: TestDetail | undefined): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      if (assignment?.isFilledCertificateData === false) {
        const isUserPhotoRequired = assignment.testDetails?.isUserPhotoRequired ?? false;
        await kNavigatorKey.push(route("personal_details", { isUserPhotoRequired }));
      } else {
        await kNavigatorKey.push(route("actual_test_module"));
      }
    } finally {
      this.busy = false;
    }
    await this.getTestDetails();
  }

  /** The administrator's reset, told half a second after the card; "OK" acknowledges it. */
  async resetTestAdminPopup(): Promise<void> {
    await this.wait(Durations.half);
    if (resetNoticeOpen()) return;
    void kNavigatorKey.showAlert({
      title: "Alert",
      message: RESET_NOTICE,
      barrierDismissible: false,
      actions: [{ label: "OK", color: red[500], onPress: () => void this.getRecognizeReset() }],
    });
  }

  async getRecognizeReset(): Promise<void> {
    void showLoadingDialog();
    try {
      const response = await apicall().getAPICall(ApiEndpoints.recognizeReset);
      const model = statusModelFromJson(response.data);
      hideLoadingDialog();
      if (model.status === true) showSucess(model.message ?? "");
      else showError(model.message ?? "");
    } catch (error) {
      hideLoadingDialog();
      log("Reset acknowledgement failed", error);
      showError(handleDioError(error).message);
    }
  }

  override dispose(): void {
    this.disposed = true;
    this.testDetail.close();
  }
}
