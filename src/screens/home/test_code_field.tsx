// The assignment card: whether the test is scheduled, open or expired, the time left, the modules
// and the button that starts or resumes it.
import type { TestDetail } from "../../models/test_detail_model";
import type { DateTime } from "../../utils/common/date_time";
import { AppButton } from "../../reusable_component/app_button";
import { ShimmerBlock } from "../../reusable_component/shimmer_list";
import { textStyle } from "../../utils/theme/text_styles";
import { testCardView } from "./test_card";

export interface TestCodeFieldProps {
  testDetail: TestDetail | undefined;
  /** The moment the card is drawn for, on the service's clock. */
  now: DateTime;
  /** The test has not been started: report the start first. */
  onStart: () => void;
  /** The test has been started (or completed): go on to it. */
  onContinue: () => void;
}

export function TestCodeField({ testDetail, now, onStart, onContinue }: TestCodeFieldProps) {
  if (!testDetail) return null;
  // Computed at every drawing.
  const card = testCardView(testDetail, now);
  return (
    <section className="testCodeField" aria-label="Your test">
      <h2 className={textStyle(18, "bold")}>{card.heading}</h2>
      {card.dateLine ? <p className={textStyle(14, "semiBold")}>{card.dateLine}</p> : null}
      <p className={textStyle(14)}>{card.message}</p>
      {card.button ? (
        <AppButton
          label={card.button.label}
          className="testCodeFieldButton"
          onPress={card.button.action === "start" ? onStart : onContinue}
        />
      ) : null}
    </section>
  );
}

/**
 * Keeps the place of a card that is being fetched, at the height of an open test's card (heading,
 * two lines of message, button), so that nothing below it moves when the card arrives.
 */
export function TestCodeFieldPlaceholder() {
  return (
    <section className="testCodeField" aria-busy="true">
      <span className="visuallyHidden">Loading your test…</span>
      <div className={textStyle(18, "bold")}>
        <ShimmerBlock height="1.3em" width="60%" />
      </div>
      <div className={textStyle(14)}>
        <ShimmerBlock height="2.6em" />
      </div>
      <ShimmerBlock height={48} className="testCodeFieldButton" />
    </section>
  );
}
