// The dashboard's My Reports tab: the sample-report card, then the candidate's reports.
import { useEffect, useState } from "react";
import { useNavigator } from "../../reusable_component/app_scope";
import { LoadProblem } from "../../reusable_component/load_problem";
import { ShimmerList } from "../../reusable_component/shimmer_list";
import { useObservable } from "../../utils/common/use_observable";
import { showSampleReport } from "../sample_report/show_sample_report";
import { EmptyReport } from "./empty_report";
import { ReportItem } from "./report_item";
import { ReportsBloc } from "./reports_bloc";
import { showCertificateViewer } from "./show_certificate_viewer";
import "./reports.css";

/**
 * What shows is chosen in order: the reports, else the problem with its retry, else the shimmer.
 * An empty list still counts as reports, so a candidate without any sees just the sample card.
 */
export default function Reports() {
  // The initialiser function runs once per mount; creating the bloc directly in the body would
  // build a new one at each render and lose the fetched list.
  const [bloc] = useState(() => new ReportsBloc());
  const navigator = useNavigator();
  const reports = useObservable(bloc.reports);
  const problem = useObservable(bloc.fetchProblem);

  // The bloc never changes while mounted, so the list is fetched on opening the tab and not on
  // later renders.
  useEffect(() => {
    void bloc.getMyReports();
    return () => bloc.dispose();
  }, [bloc]);

  return (
    <div className="reports">
      <EmptyReport onViewSample={() => void showSampleReport(navigator)} />
      {reports ? (
        reports.map((report, index) => {
          // Both buttons call the same download. With true, the PDF's bytes go straight to the
          // viewer; with false, the path of the saved file goes to the share sheet. A missing code
          // or id is passed on as an empty string.
          const testCode = report.testCode ?? "";
          const testId = report.testId ?? "";
          return (
            <ReportItem
              key={report.testId ?? index}
              report={report}
              onDownload={() =>
                void bloc.myReportsDownload(
                  true,
                  (_path, pdf) => void showCertificateViewer(navigator, pdf),
                  testCode,
                  testId,
                )
              }
              onShare={() =>
                void bloc.myReportsDownload(
                  false,
                  (path) => void bloc.shareCertificate(path),
                  testCode,
                  testId,
                )
              }
            />
          );
        })
      ) : problem ? (
        <LoadProblem
          className="reportsProblem"
          message={problem}
          onRetry={() => void bloc.getMyReports()}
        />
      ) : (
        <ShimmerList itemHeight={200} />
      )}
    </div>
  );
}
