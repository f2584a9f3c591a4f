// The status line of a report card.
import type { MyReportInfo } from "../../models/my_reports_model";
import { formatDate } from "../../utils/extensions/date_format";

const NOT_READY_TEXT = "Your report is getting generated.";

/** Whether the card offers the certificate. */
export function isReady(report: MyReportInfo): boolean {
  return report.isDownloadable === true;
}

/**
 * "Issued on - " and the issue date with its ordinal day (the day in UTC when the service sends
 * a UTC time); a ready report without a date only says "Issued".
 */
export function reportStatusText(report: MyReportInfo): string {
  if (!isReady(report)) return NOT_READY_TEXT;
  if (report.issueDate === null) return "Issued";
  return `Issued on - ${formatDate(report.issueDate.toIso8601String())}`;
}
