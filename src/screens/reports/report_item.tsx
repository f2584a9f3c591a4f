// One report card: the test's name, its levels once ready, the status line with the date and,
// once the certificate is ready, Share and Download.
import type { MyReportInfo } from "../../models/my_reports_model";
import { AppButton } from "../../reusable_component/app_button";
import { svgAssetImage } from "../../utils/extensions/svg_asset_image";
import { navy } from "../../utils/theme/colors";
import { textStyle } from "../../utils/theme/text_styles";
import { isReady, reportStatusText, skillLevelsText } from "./report_status";

/**
 * Neither callback takes an argument, so the parent binds the report's code and id when it creates
 * them.
 */
export interface ReportItemProps {
  report: MyReportInfo;
  onDownload: () => void;
  onShare: () => void;
}

/**
 * A missing title, overall level or skill list leaves out its whole element, so no empty line
 * takes up space; the status line is there for each report. Without a test code the label is
 * trimmed to "Report".
 */
export function ReportItem({ report, onDownload, onShare }: ReportItemProps) {
  // The icon and the buttons follow the same test that reportStatusText makes, so a green tick
  // cannot stand beside the text for a report still being generated.
  const ready = isReady(report);
  const skills = skillLevelsText(report.levels);
  // Kept apart from the skills because skillLevelsText joins only reading, listening, speaking and
  // writing.
  const overall = report.levels?.overall;
  return (
    <article className="reportItem" aria-label={`Report ${report.testCode ?? ""}`.trim()}>
      {report.testTitle ? (
        <h2 className={`reportItemTitle ${textStyle(18, "semiBold")}`}>{report.testTitle}</h2>
      ) : null}
      {overall ? (
        <p className={`reportItemOverall ${textStyle(16, "semiBold")}`}>{`Overall ${overall}`}</p>
      ) : null}
      {skills ? <p className={`reportItemSkills ${textStyle(14)}`}>{skills}</p> : null}
      <div className="reportItemStatus">
        {svgAssetImage(
          ready ? "assets/icons/tick_circle_green.svg" : "assets/icons/tick_circle_yellow.svg",
          { width: 16, height: 16, className: "reportItemIcon" },
        )}
        <p className={`reportItemText ${textStyle(16, "semiBold")}`}>{reportStatusText(report)}</p>
      </div>
      {ready ? (
        <div className="reportItemActions">
          <AppButton label="Share" onPress={onShare} />
          <AppButton
            label="Download"
            onPress={onDownload}
            backgroundColor="#F4F4F4"
            border={`1px solid ${navy[500]}`}
            labelClassName={textStyle(16)}
            labelColor={navy[500]}
          />
        </div>
      ) : null}
    </article>
  );
}
