// Opens the instruction pages as a full-screen dialog; their code loads on first use.
import { Suspense } from "react";
import { kNavigatorKey } from "../../utils/common/navigator";
import { lazyScreen } from "../lazy_screen";

const ReadInstructions = lazyScreen(() =>
  import("./read_instructions").then((m) => ({ default: m.ReadInstructions })),
);

/** Completes when the candidate closes the pages. */
export async function showReadInstructionsDialog(): Promise<void> {
  // The dialog opens once its code is there, so it never shows empty.
  await ReadInstructions.preload().catch(() => undefined);
  await kNavigatorKey.showDialog<void>(
    (close) => (
      <Suspense fallback={null}>
        <ReadInstructions onBack={() => close()} />
      </Suspense>
    ),
    { fullScreen: true },
  );
}
