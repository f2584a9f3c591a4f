// The Practice tab: the invitation to start, resume or start afresh the free practice test, and
// the report tile once every module is done.
import { useEffect, useState } from "react";
import type { TestDetailsModel } from "../../models/test_details_model";
import { AppBar } from "../../reusable_component/app_bar";
import { AppButton } from "../../reusable_component/app_button";
import { CircularProgress } from "../../reusable_component/circular_progress";
import { LoadProblem } from "../../reusable_component/load_problem";
import type { PracticeResults } from "../../utils/helpers/offline_store";
import { useObservable } from "../../utils/common/use_observable";
import { AppColors } from "../../utils/theme/colors";
import { textStyle } from "../../utils/theme/text_styles";
import { PracticeFeedbackSlot } from "../practice_feedback/practice_feedback_slot";
import { isPracticeComplete } from "../../utils/helpers/practice_progress";
import { PracticeTestDashboardBloc } from "./practice_test_dashboard_bloc";
import { PracticeTestReportTiles } from "./practice_test_report_tiles";
import "./practice_test_dashboard.css";

const INVITE_START =
  "Ready to see how good your English is? Take our practice test to evaluate your current proficiency level.";
const INVITE_RESUME = "Pick up where you left off and continue testing your English skills.";

/**
 * Starting and resuming call the same method of the bloc; stored results change only the wording
 * and bring in the second button, which starts over.
 */
function PracticeCard({
  bloc,
  test,
  results,
}: {
  bloc: PracticeTestDashboardBloc;
  test: TestDetailsModel;
  results: PracticeResults;
}) {
  // One stored mark is enough: after reading_part1 alone the card already says "Resume test", and
  // it still does once every part is done.
  const begun = Object.keys(results).length > 0;
  return (
    <section className="practiceDashboardCard" aria-label="Practice test">
      <p className={textStyle(14, "medium")}>{begun ? INVITE_RESUME : INVITE_START}</p>
      <AppButton
        label={begun ? "Resume test" : "Start Practice Test"}
        className="practiceDashboardButton"
        onPress={() => void bloc.openPracticeTest(test)}
      />
      {begun ? (
        <AppButton
          label="Practise again"
          className="practiceDashboardButton"
          backgroundColor={AppColors.charcoal[100]}
          labelColor={AppColors.navy[500]}
          border={`1px solid ${AppColors.navy[500]}`}
          onPress={() => void bloc.practiseAgain()}
        />
      ) : null}
    </section>
  );
}

/** The tab's body; the dashboard's app bar carries its title. */
export default function PracticeTestDashboard() {
  // Kept in state so that every render works with the same bloc; one built directly in the body
  // would lose its loaded values at the next render.
  const [bloc] = useState(() => new PracticeTestDashboardBloc());
  // Stays undefined until a fetch has brought a test, which is what the waiting branch goes by.
  const test = useObservable(bloc.practiceTest);
  // Until the stored results are read an empty object stands in, so the card invites to start and
  // the feedback slot renders nothing.
  const results = useObservable(bloc.practiceTestResult) ?? {};
  // "Nothing reported yet" and "no problem" both become null, so the checks below need only one
  // comparison.
  const problem = useObservable(bloc.fetchProblem) ?? null;

  useEffect(() => {
    // Not awaited, because an effect has to return its cleanup and not a promise.
    void bloc.getPracticeTest();
    return () => bloc.dispose();
  }, [bloc]);
  // Asks for the stored results alone; coming back from the feedback does not call getPracticeTest
  // again.
  const reload = () => void bloc.loadPracticeTestResult();

  // Without a test the progress ring gives way to the message with Retry as soon as a problem is
  // set. Once there is a test, this body no longer shows fetchProblem.
  if (test === undefined) {
    return (
      <div className="practiceDashboard practiceDashboard--waiting">
        {problem === null ? (
          <CircularProgress label="Loading the practice test" />
        ) : (
          <LoadProblem message={problem} onRetry={() => void bloc.getPracticeTest()} />
        )}
        {/* What the device holds shows without the service too. */}
        {problem === null ? null : (
          <PracticeFeedbackSlot results={results} test={undefined} onReturn={reload} />
        )}
      </div>
    );
  }
  return (
    <div className="practiceDashboard">
      <PracticeCard bloc={bloc} test={test} results={results} />
      {isPracticeComplete(test, results) ? (
        <PracticeTestReportTiles
          practiceTestResult={results}
          onTap={() => void bloc.openReport()}
        />
      ) : null}
      <PracticeFeedbackSlot results={results} test={test} onReturn={reload} />
    </div>
  );
}

/** The same body as a screen of its own, with its app bar. */
export function PracticeTestDashboardPage() {
  return (
    <main className="practiceDashboardPage">
      <AppBar title="Practice Test" />
      <div className="practiceDashboardPageBody">
        <PracticeTestDashboard />
      </div>
    </main>
  );
}
