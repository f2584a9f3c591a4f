// The card above the report list that invites the candidate to look at a sample report.
import { AppButton } from "../../reusable_component/app_button";
import { textStyle } from "../../utils/theme/text_styles";

export function EmptyReport({ onViewSample }: { onViewSample: () => void }) {
  return (
    <section className="emptyReport" aria-label="Sample report">
      <p className={textStyle(14, "medium")}>
        Check out a sample report to see your potential results and insights.
      </p>
      <AppButton label="View sample report" onPress={onViewSample} />
    </section>
  );
}
