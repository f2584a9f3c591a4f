/*
 * Checks the status line and the skills line of a report card. The reports are parsed from JSON as
 * the service would send it, so a change in how MyReportInfo reads a field can fail these tests
 * too. The date cases cover the ordinal endings and the choice of day in UTC.
 */
import { describe, expect, it } from "vitest";
import { MyReportInfo } from "../../models/my_reports_model";
import { reportStatusText, skillLevelsText } from "./report_status";

/**
 * The given fields are spread last, so a test can override the id and code as well as add to them.
 */
function report(json: Record<string, unknown>): MyReportInfo {
  return MyReportInfo.fromJson({ testId: "t1", testCode: "ABC123", ...json });
}

describe("reportStatusText", () => {
  it.each([
    ["2024-03-01T08:00:00.000Z", "Issued on - 1st March 2024"],
    ["2024-03-02T08:00:00.000Z", "Issued on - 2nd March 2024"],
    ["2024-03-03T08:00:00.000Z", "Issued on - 3rd March 2024"],
    ["2024-03-11T08:00:00.000Z", "Issued on - 11th March 2024"],
    ["2024-03-22T08:00:00.000Z", "Issued on - 22nd March 2024"],
    // The day in UTC, wherever the phone is.
    ["2024-03-22T23:30:00.000Z", "Issued on - 22nd March 2024"],
    ["2024-03-22T23:30:00-02:00", "Issued on - 23rd March 2024"],
  ])("shows a ready report issued at %s as %j", (issueDate, text) => {
    // 11 guards the teens, which the last digit alone would turn into "11st". At offset -02:00,
    // 23:30 on the 22nd is 01:30 UTC on the 23rd, hence the later day.
    expect(reportStatusText(report({ isDownloadable: true, IssueDate: issueDate }))).toBe(text);
  });

  it.each([[false], [null]])("says a report with isDownloadable %j is being generated", (flag) => {
    // The issue date is present on purpose: the flag alone decides, and a date must not make the
    // report look issued.
    const pending = report({ isDownloadable: flag, IssueDate: "2024-03-01T08:00:00.000Z" });
    expect(reportStatusText(pending)).toBe("Your report is getting generated.");
  });

  it("says only Issued for a ready report without a date", () => {
    expect(reportStatusText(report({ isDownloadable: true }))).toBe("Issued");
  });
});

describe("skillLevelsText", () => {
  it.each([
    [
      { reading: "B1", listening: "A2", speaking: "Below A1", writing: "B1", overall: "A2" },
      "Reading B1 · Listening A2 · Speaking Below A1 · Writing B1",
    ],
    [{ reading: "A1", writing: "A2", overall: "A1" }, "Reading A1 · Writing A2"],
    [undefined, ""],
  ])("gives the skills of %j as %j", (levels, text) => {
    expect(skillLevelsText(report({ isDownloadable: true, levels }).levels)).toBe(text);
  });
});
