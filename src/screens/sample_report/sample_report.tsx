// A full-screen page with the sample test report.
import { AppBar } from "../../reusable_component/app_bar";
import { assetUrl } from "../../utils/extensions/asset_url";
import "./sample_report.css";

/**
 * The page keeps no state and leaves closing to its caller: `onBack` goes straight to the app bar,
 * and the image's alt text tells a screen reader what it shows.
 */
export function SampleReport({ onBack }: { onBack: () => void }) {
  return (
    <div className="sampleReport">
      <AppBar title="" onBack={onBack} />
      <div className="sampleReportBody">
        <img
          src={assetUrl("assets/images/test_report.png")}
          alt="A sample Talvero test report with a CEFR level for each skill and an overall level"
        />
      </div>
    </div>
  );
}
