// Opens the sample report as a full-screen dialog; its code loads on first use.
import { Suspense } from "react";
import { LoadFailureBoundary } from "../../reusable_component/load_failure_boundary";
import type { AppNavigator } from "../../utils/common/navigator";
import { lazyScreen } from "../../reusable_component/lazy_screen";

/** The report's code, which the dashboard fetches ahead. */
export const SampleReport = lazyScreen(() =>
  import("./sample_report").then((m) => ({ default: m.SampleReport })),
);

/** Completes when the candidate closes it. */
export async function showSampleReport(navigator: AppNavigator): Promise<void> {
  // The dialog opens once its code is there, so it never shows empty.
  await SampleReport.preload().catch(() => undefined);
  await navigator.showDialog<void>(
    (close) => (
      <LoadFailureBoundary withAppBar onBack={() => close()}>
        <Suspense fallback={null}>
          <SampleReport onBack={() => close()} />
        </Suspense>
      </LoadFailureBoundary>
    ),
    { fullScreen: true },
  );
}
