// Where the practice feedback goes: its code loads on first use, and a failure to load it leaves
// the rest of the screen as it is, with "Retry" in its place.
import { Suspense } from "react";
import { LoadFailureBoundary } from "../../reusable_component/load_failure_boundary";
import { lazyScreen } from "../../reusable_component/lazy_screen";
import type { PracticeFeedbackSectionProps } from "./practice_feedback_section";

const PracticeFeedbackSection = lazyScreen(() => import("./practice_feedback_section"));

export function PracticeFeedbackSlot(props: PracticeFeedbackSectionProps) {
  if (Object.keys(props.results).length === 0) return null;
  return (
    <LoadFailureBoundary>
      <Suspense fallback={null}>
        <PracticeFeedbackSection {...props} />
      </Suspense>
    </LoadFailureBoundary>
  );
}
