// The practice report: the Reading and Listening score over the practice results on the device.
import { useEffect, useState } from "react";
import { AppBar } from "../../reusable_component/app_bar";
import { CircularProgress } from "../../reusable_component/circular_progress";
import type { ScreenProps } from "../../utils/common/routes";
import { useObservable } from "../../utils/common/use_observable";
import { textStyle } from "../../utils/theme/text_styles";
import { PracticeFeedbackSlot } from "../practice_feedback/practice_feedback_slot";
import { PracticeTestReportBloc } from "./practice_test_report_bloc";
import { TestReportInfo } from "./test_report_info";
import "./practice_test_report.css";

export default function PracticeTestReportPage(_props: ScreenProps<"practice_test_report">) {
  // Created once per mount, so the report and the guard against a repeated reset survive redraws.
  const [bloc] = useState(() => new PracticeTestReportBloc());
  const report = useObservable(bloc.report);

  // showReport catches a failed read and publishes it as a failure value, so the discarded promise
  // hides no read error.
  useEffect(() => {
    void bloc.showReport();
    return () => bloc.dispose();
  }, [bloc]);

  // Three states share one body: undefined until the first read ends, a failure with its reason,
  // or a score with its results. The "failure" key tells the last two apart, so a successful
  // report must never carry it.
  let body;
  if (report === undefined) {
    body = <CircularProgress label="Loading the report" />;
  } else if ("failure" in report) {
    body = <p className={`practiceReportFailure ${textStyle(14)}`}>{`Error: ${report.failure}`}</p>;
  } else {
    // Returning from the feedback slot runs showReport again, which redraws both the score and the
    // slot from freshly read results. A successful "PRACTISE AGAIN" needs no redraw, since the
    // bloc pops this screen.
    body = (
      <div className="practiceReportContent">
        <TestReportInfo
          score={report.score.score}
          questions={report.score.questions}
          candidateName={bloc.candidateName}
          onPractiseAgain={() => void bloc.getResetPracticeTest()}
        />
        <PracticeFeedbackSlot
          results={report.results}
          test={undefined}
          onReturn={() => void bloc.showReport()}
        />
      </div>
    );
  }

  return (
    <main className="practiceReport">
      <AppBar title="Practice Test Report" />
      <div className="practiceReportBody">{body}</div>
    </main>
  );
}
