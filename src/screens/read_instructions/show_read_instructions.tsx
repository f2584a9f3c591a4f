// Opens the instruction pages as a full-screen dialog; their code loads on first use.
import { Suspense } from "react";
import { LoadFailureBoundary } from "../../reusable_component/load_failure_boundary";
import type { AppNavigator } from "../../utils/common/navigator";
import { lazyScreen } from "../../reusable_component/lazy_screen";

/** The pages' code, which the dashboard fetches ahead. */
export const ReadInstructions = lazyScreen(() =>
  import("./read_instructions").then((m) => ({ default: m.ReadInstructions })),
);

/** Completes when the candidate closes the pages. */
export async function showReadInstructionsDialog(navigator: AppNavigator): Promise<void> {
  // The dialog opens once its code is there, so it never shows empty.
  await ReadInstructions.preload().catch(() => undefined);
  await navigator.showDialog<void>(
    (close) => (
      <LoadFailureBoundary withAppBar onBack={() => close()}>
        <Suspense fallback={null}>
          <ReadInstructions onBack={() => close()} />
        </Suspense>
      </LoadFailureBoundary>
    ),
    { fullScreen: true },
  );
}
