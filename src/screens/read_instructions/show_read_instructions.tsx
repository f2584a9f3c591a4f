// Opens the instruction pages as a full-screen dialog; their code loads on first use.
import { lazy, Suspense } from "react";
import { kNavigatorKey } from "../../utils/common/navigator";

const ReadInstructions = lazy(() =>
  import("./read_instructions").then((m) => ({ default: m.ReadInstructions })),
);

/** Completes when the candidate closes the pages. */
export async function showReadInstructionsDialog(): Promise<void> {
  await kNavigatorKey.showDialog<void>(
    (close) => (
      <Suspense fallback={null}>
        <ReadInstructions onBack={() => close()} />
      </Suspense>
    ),
    { fullScreen: true },
  );
}
