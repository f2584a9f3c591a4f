// The practice report's content: the candidate, the score badge, the verdict, the way to learn
// more and the way to practise again.
import { AppButton } from "../../reusable_component/app_button";
import { APIConstant } from "../../utils/common/api_constant";
import { AppColors } from "../../utils/theme/colors";
import { textStyle } from "../../utils/theme/text_styles";
import { useOpenOutsidePage } from "../../reusable_component/open_outside_page";
import { practiceVerdict } from "./practice_verdict";

export interface TestReportInfoProps {
  /**
   * Called on every tap, with no guard in this component; the report's bloc ignores repeats while
   * a reset is still running.
   */
  onPractiseAgain: () => void;
  /** Right answers of the Reading and Listening parts. */
  score: number;
  /** Questions scored in those parts. */
  questions: number;
  /**
   * May be the empty text when nobody is signed in or the user has no full name; the line then
   * shows only its "Candidate name - " label.
   */
  candidateName: string;
}

/**
 * Draws entirely from its props. The score feeds both the badge and the verdict, while the
 * question count appears only in the badge: 10 of 40 earns the ready text, but 9 of 9 does not.
 * The badge's label gives screen readers "Score 10 of 11" as one phrase, since the number and its
 * total sit in separate spans.
 */
export function TestReportInfo({
  onPractiseAgain,
  score,
  questions,
  candidateName,
}: TestReportInfoProps) {
  // A hook, so it is called during render and the function it returns is kept for the button;
  // calling the hook inside the press handler would break React's rules.
  const openOutsidePage = useOpenOutsidePage();
  return (
    <section className="testReportInfo" aria-labelledby="testReportInfoTitle">
      <h2 id="testReportInfoTitle" className={`testReportInfoTitle ${textStyle(16, "medium")}`}>
        Test Report
      </h2>
      <p className={`testReportInfoName ${textStyle(16, "bold")}`}>
        {`Candidate name - ${candidateName}`}
      </p>
      <div className="testReportInfoResult">
        <p className="testReportInfoBadge" aria-label={`Score ${score} of ${questions}`}>
          <span className={textStyle(32, "bold")}>{score}</span>
          <span className={textStyle(18, "bold")}>{`/${questions}`}</span>
        </p>
        <p className={`testReportInfoCaption ${textStyle(14, "medium")}`}>Your result</p>
        <p className={`testReportInfoVerdict ${textStyle(16, "medium")}`}>
          {practiceVerdict(score)}
        </p>
        <div className="testReportInfoLearn">
          <AppButton
            label="LEARN ENGLISH"
            backgroundColor={AppColors.white}
            labelColor={AppColors.navy[500]}
            border={`1px solid ${AppColors.navy[500]}`}
            onPress={() => openOutsidePage(APIConstant.shopUrl)}
          />
        </div>
        <button
          type="button"
          className={`testReportInfoAgain ${textStyle(16, "semiBold")}`}
          onClick={onPractiseAgain}
        >
          PRACTISE AGAIN
        </button>
      </div>
    </section>
  );
}
