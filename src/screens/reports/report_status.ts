// The status line of a report card, and its levels.
import type { MyReportInfo, ReportLevels } from "../../models/my_reports_model";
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

const SKILLS = [
  ["Reading", "reading"],
  ["Listening", "listening"],
  ["Speaking", "speaking"],
  ["Writing", "writing"],
] as const;

/** "Reading B1 · Listening A2 · …", the skills the report has levels for; "" without any. */
export function skillLevelsText(levels: ReportLevels | null): string {
  if (levels === null) return "";
  return SKILLS.flatMap(([label, key]) => (levels[key] ? [`${label} ${levels[key]}`] : [])).join(
    " · ",
  );
}
