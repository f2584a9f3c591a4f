// The My Reports tab's state: the candidate's reports, and a certificate fetched, saved on the
// device, then shown and copied to the Download folder, or shared.
import type { MyReportInfo } from "../../models/my_reports_model";
import type { DeviceInfoPort } from "../../platform/device_info";
import type { DownloadsPort } from "../../platform/downloads";
import type { FilesPort } from "../../platform/files";
import type { PermissionsPort } from "../../platform/permissions";
import type { SharePort } from "../../platform/share";
import { ApiEndpoints } from "../../utils/helpers/api_endpoints";
import { BaseBloc } from "../../utils/common/base_bloc";
import { Observable } from "../../utils/common/observable";
import { Ports } from "../../utils/common/service_keys";
import { sl } from "../../utils/common/service_locator";
import type { AppDeps, DefaultsOf } from "../../utils/helpers/app_deps";
import { appDefaults, withDefaults } from "../../utils/helpers/app_deps";
import { MyConnectivity } from "../../utils/helpers/connectivity";
import { log } from "../../utils/helpers/log";
import { RetryingFetch } from "../../utils/helpers/retrying_fetch";
import { callEndpoint } from "../../utils/helpers/service_call";
import { certificateFileName } from "./certificate_file_name";

export const DOWNLOADED = "File Downloaded successfully";
/** Shown with "Retry" when the failure came without a message. */
export const REPORTS_NOT_LOADED = "Your reports could not be loaded. Please try again.";
export const SAVED_FOR_SHARING =
  "This browser cannot share files, so the certificate was saved to your downloads for you to share from there.";

/** From this Android API level on, the app writes to the Download folder without asking. */
const STORAGE_PERMISSION_BELOW_API = 33;

export interface ReportsDeps extends AppDeps {
  readonly files: FilesPort;
  readonly downloads: DownloadsPort;
  readonly share: SharePort;
  readonly permissions: PermissionsPort;
  readonly deviceInfo: DeviceInfoPort;
  /** A failed list fetch is tried again when a network is reported. */
  readonly connectivity: Pick<MyConnectivity, "myStream">;
}

const defaults: DefaultsOf<ReportsDeps> = {
  ...appDefaults,
  files: () => sl.get(Ports.files),
  downloads: () => sl.get(Ports.downloads),
  share: () => sl.get(Ports.share),
  permissions: () => sl.get(Ports.permissions),
  deviceInfo: () => sl.get(Ports.deviceInfo),
  connectivity: () => sl.get(MyConnectivity),
};

/** Called with the saved file's device path and the certificate's bytes. */
export type CertificateDone = (path: string, pdf: Uint8Array) => void;

function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

export class ReportsBloc extends BaseBloc {
  /** The reports in the order received; no value until the first successful fetch. */
  readonly reports = new Observable<MyReportInfo[]>();
  /** Why the last fetch failed while no list has arrived, for the retry; null while none did. */
  readonly fetchProblem: Observable<string | null>;
  private readonly deps: ReportsDeps;
  private readonly fetch: RetryingFetch;

  constructor(deps: Partial<ReportsDeps> = {}) {
    super();
    this.deps = withDefaults(deps, defaults);
    this.fetch = new RetryingFetch(
      () => this.fetchOnce(),
      () => this.deps.connectivity.myStream,
    );
    this.fetchProblem = this.fetch.problem;
  }

  /** Also the "Retry" action; a failure is tried again by itself when a network is reported. */
  getMyReports(): Promise<void> {
    return this.fetch.run();
  }

  /**
   * Fetches the certificate anew and saves it under a new name, then hands it to `onDone`; a
   * download (`download` set) then puts a copy into the Download folder and confirms.
   */
  async myReportsDownload(
    download: boolean,
    onDone: CertificateDone,
    testCode: string,
    testId: string,
  ): Promise<void> {
    const { api, feedback, downloads } = this.deps;
    feedback.showLoading();
    await this.requestPermissions();
    const result = await callEndpoint({ api, feedback }, ApiEndpoints.generateCertificate, {
      body: { testId, testCode },
      label: "Certificate fetch failed",
      overlay: false,
      showErrors: false,
    });
    if ("error" in result) {
      feedback.hideLoading();
      feedback.showError(result.error.message);
      return;
    }
    const { pdf } = result.data;
    const path = await this.saveCertificate(testCode, pdf);
    feedback.hideLoading();
    onDone(path, pdf);
    if (!download) return;
    try {
      await downloads.save(path);
    } catch (failure) {
      log("Copy to the Download folder failed:", failure);
      feedback.showError(failureText(failure));
      return;
    }
    feedback.showSuccess(DOWNLOADED);
  }

  /** Offers the saved certificate to the share sheet. */
  async shareCertificate(path: string): Promise<void> {
    const { share, feedback } = this.deps;
    try {
      const outcome = await share.shareFile(path);
      if (outcome === "savedInstead") feedback.showSuccess(SAVED_FOR_SHARING);
    } catch (failure) {
      log("Sharing the certificate failed:", failure);
      feedback.showError(failureText(failure));
    }
  }

  /**
   * Asks for storage access on Android below API 33, once more after a refusal, and opens the
   * app's settings page when the first answer was a refusal for good; never fails.
   */
  async requestPermissions(): Promise<void> {
    const { deviceInfo, permissions } = this.deps;
    try {
      const apiLevel = await deviceInfo.androidApiLevel();
      if (apiLevel === undefined || apiLevel >= STORAGE_PERMISSION_BELOW_API) return;
      const first = await permissions.requestStorage();
      log("Storage permission:", first);
      if (first !== "denied" && first !== "permanentlyDenied") return;
      await permissions.requestStorage();
      if (first === "permanentlyDenied") await permissions.openAppSettings();
    } catch (failure) {
      log("Storage permission request failed:", failure);
    }
  }

  /** One attempt at the list; the problem to show when it failed. */
  private async fetchOnce(): Promise<string | undefined> {
    const { api, feedback } = this.deps;
    const result = await callEndpoint({ api, feedback }, ApiEndpoints.myReportList, {
      label: "Report list fetch failed",
      overlay: false,
    });
    if ("error" in result) return result.error.message || REPORTS_NOT_LOADED;
    this.reports.add(result.data.data);
    return undefined;
  }

  /** Writes the bytes under a new name in the documents directory; a failure is only logged. */
  private async saveCertificate(testCode: string, pdf: Uint8Array): Promise<string> {
    const { files, clock } = this.deps;
    const path = files.pathIn("documents", certificateFileName(testCode, clock.date().getTime()));
    try {
      if (await files.exists(path)) await files.delete(path);
      await files.write(path, new Blob([pdf.slice()], { type: "application/pdf" }));
      log(`File saved to: ${path}`);
    } catch (failure) {
      log("Error saving image:", failure);
    }
    return path;
  }

  override dispose(): void {
    this.fetch.close();
    this.reports.close();
  }
}
