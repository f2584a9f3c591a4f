// Opens the sample report as a full-screen dialog; its code loads on first use.
import { lazy, Suspense } from "react";
import { kNavigatorKey } from "../../utils/common/navigator";

const SampleReport = lazy(() =>
  import("./sample_report").then((m) => ({ default: m.SampleReport })),
);

/** Completes when the candidate closes it. */
export async function showSampleReport(): Promise<void> {
  await kNavigatorKey.showDialog<void>(
    (close) => (
      <Suspense fallback={null}>
        <SampleReport onBack={() => close()} />
      </Suspense>
    ),
    { fullScreen: true },
  );
}
