// One report card: the status line and, once the certificate is ready, Share and Download.
import type { MyReportInfo } from "../../models/my_reports_model";
import { AppButton } from "../../reusable_component/app_button";
import { svgAssetImage } from "../../utils/extensions/svg_asset_image";
import { navy } from "../../utils/theme/colors";
import { textStyle } from "../../utils/theme/text_styles";
import { isReady, reportStatusText } from "./report_status";

/**
 * The card only reports taps; the parent supplies the work behind both callbacks, already bound to
 * this report.
 */
export interface ReportItemProps {
  report: MyReportInfo;
  onDownload: () => void;
  onShare: () => void;
}

/**
 * One readiness check picks the icon and decides whether the buttons exist, so a pending report
 * has no way to start a download. The check wants isDownloadable to be exactly true, so null
 * counts as pending. Without a test code the label is trimmed from "Report " to "Report".
 */
export function ReportItem({ report, onDownload, onShare }: ReportItemProps) {
  const ready = isReady(report);
  return (
    <article className="reportItem" aria-label={`Report ${report.testCode ?? ""}`.trim()}>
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
