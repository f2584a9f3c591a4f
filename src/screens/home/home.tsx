// The dashboard's Home tab: the banner, the assignment card and the information cards.
import { useEffect, useState } from "react";
import { useNavigator } from "../../reusable_component/app_scope";
import { route } from "../../utils/common/routes";
import { useObservable } from "../../utils/common/use_observable";
import { AppColors } from "../../utils/theme/colors";
import { showSampleReport } from "../sample_report/show_sample_report";
import { AssessmentInfo } from "./assessment_info";
import { HomeBloc } from "./home_bloc";
import { ImageHeaderSection } from "./image_header_section";
import { LearnEnglishInfo } from "./learn_english_info";
import { ProveEnglishSkill } from "./prove_english_skill";
import { RecognisedCompaniesInfo } from "./recognised_companies_info";
import { TestCodeField, TestCodeFieldPlaceholder } from "./test_code_field";
import { ViewSampleReportInfo } from "./view_sample_report";
import "./home.css";

/**
 * Draws the assignment card from the bloc's observables and sends the card's actions back to the
 * bloc. The sections below it take nothing from the assignment.
 */
export default function Home() {
  // The initialiser function runs on the first render only, so redraws keep the same bloc and its
  // card.
  const [bloc] = useState(() => new HomeBloc());
  const navigator = useNavigator();
  const testDetail = useObservable(bloc.testDetail);
  const awaitingCard = useObservable(bloc.awaitingCard) ?? false;

  // The bloc stays the same between redraws, so setup runs on mount and disposal on unmount, not
  // on every draw.
  useEffect(() => {
    bloc.initialSetup();
    return () => bloc.dispose();
  }, [bloc]);

  // The placeholder gives way as soon as a detail exists, even if the awaiting flag were still
  // true. Start reports to the service first and moves on only through the continuation; Continue
  // skips that report. Both read the detail at the moment of use, so a refetch in between is taken
  // into account.
  return (
    <div className="home">
      <ImageHeaderSection />
      {awaitingCard && !testDetail ? <TestCodeFieldPlaceholder /> : null}
      <TestCodeField
        testDetail={testDetail}
        now={bloc.serviceNow()}
        onStart={() =>
          void bloc.updateTestStatus(() => bloc.checkCirtificateDetails(bloc.testDetail.value))
        }
        onContinue={() => void bloc.checkCirtificateDetails(bloc.testDetail.value)}
      />
      <div className="homeSections">
        <ProveEnglishSkill />
        <ViewSampleReportInfo
          icon="assets/icons/sample_report.svg"
          title="View Sample Report"
          color={AppColors.amber[100]}
          onTap={() => void showSampleReport(navigator)}
        />
        <ViewSampleReportInfo
          title="Read instructions"
          color={AppColors.navy[100]}
          onTap={() => void navigator.push(route("read_instructions"))}
        />
        <AssessmentInfo />
        <RecognisedCompaniesInfo />
        <LearnEnglishInfo />
      </div>
    </div>
  );
}
