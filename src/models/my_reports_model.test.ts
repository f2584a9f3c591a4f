/*
 * Takes the reports list through its text parser, so JSON decoding, the envelope, the rows and
 * their levels are exercised together. Cases wrap partial rows with listText, parse them, then
 * inspect the model or what toJson writes. The round trip is deliberately uneven: an issue date is
 * read as a full moment but written as a bare day, so the date cases compare the second output
 * with the first, not with the input.
 */
import { describe, expect, it } from "vitest";
import { MyReportsData, myReportsDataFromJson } from "./my_reports_model";

function listText(...reports: Record<string, unknown>[]): string {
  return JSON.stringify({ status: true, statusCode: 200, message: "Fetched", data: reports });
}

describe("myReportsDataFromJson", () => {
  it("reads every member of a report and writes it back under the same keys", () => {
    const row = {
      userId: "u1",
      testId: "t1",
      testTitle: "Workplace English",
      testCode: "ABC123",
      IssueDate: "2024-03-05T10:20:30.000Z",
      isDownloadable: true,
    };
    const model = myReportsDataFromJson(listText(row));
    expect(model.data).toHaveLength(1);
    // The model still holds the time of day; only toJson drops it.
    expect(model.data[0]?.issueDate?.toIso8601String()).toBe("2024-03-05T10:20:30.000Z");
    expect(model.toJson()).toEqual({
      status: true,
      statusCode: 200,
      message: "Fetched",
      data: [{ ...row, IssueDate: "2024-03-05" }],
    });
  });

  // With its offset applied, 23:30 at -02:00 is 01:30 UTC on the 6th. The year 0987 needs the
  // padding to four digits in calendarDayToJson.
  it.each([
    ["2024-03-05T10:20:30.000Z", "2024-03-05"],
    // The calendar day in UTC, the day the list shows.
    ["2024-03-05T23:30:00-02:00", "2024-03-06"],
    ["2024-12-31", "2024-12-31"],
    ["0987-01-02T00:00:00Z", "0987-01-02"],
  ])("writes the issue date %s as %s, which reads back as the same day", (sent, written) => {
    const first = myReportsDataFromJson(listText({ IssueDate: sent }));
    expect(first.toJson()).toMatchObject({ data: [{ IssueDate: written }] });
    const again = MyReportsData.fromJson(first.toJson());
    expect(again.toJson()).toEqual(first.toJson());
  });

  it.each([['{"status": true}'], ['{"status": true, "data": null}']])(
    "gives an empty list for %s",
    (text) => {
      expect(myReportsDataFromJson(text).data).toEqual([]);
    },
  );

  it("reads a ready report's levels and writes them back", () => {
    const levels = { reading: "B1", listening: "A2", speaking: "A2", writing: "B1", overall: "B1" };
    const model = myReportsDataFromJson(listText({ testId: "t1", isDownloadable: true, levels }));
    expect(model.data[0]?.levels?.overall).toBe("B1");
    expect(model.toJson()).toMatchObject({ data: [{ levels }] });
    // Absent levels become null in the model, and toJson then omits the key.
    expect(myReportsDataFromJson(listText({ testId: "t1" })).data[0]?.levels).toBeNull();
  });

  it("keeps a report without an issue date, and writes its date as null", () => {
    const model = myReportsDataFromJson(listText({ testId: "t1", isDownloadable: true }));
    expect(model.data[0]?.issueDate).toBeNull();
    expect(model.toJson()).toMatchObject({ data: [{ IssueDate: null, isDownloadable: true }] });
  });

  // 30 February is well-formed text but no real day, so it must fail rather than roll over into
  // March. "yes" and 123 show that nothing is converted.
  it.each([
    [{ IssueDate: "5th March" }, "data[0].IssueDate"],
    [{ IssueDate: "2024-02-30" }, "data[0].IssueDate"],
    [{ isDownloadable: "yes" }, "data[0].isDownloadable"],
    [{ testCode: 123 }, "data[0].testCode"],
    [{ levels: { overall: 2 } }, "data[0].levels.overall"],
  ])("refuses the report %j, naming %s", (row, path) => {
    expect(() => myReportsDataFromJson(listText(row))).toThrow(
      expect.objectContaining({ name: "PayloadError", path }),
    );
  });

  it("refuses a data member that is not a list", () => {
    // The list itself fails before any element is read, so the path has no index.
    expect(() => myReportsDataFromJson('{"status": true, "data": {}}')).toThrow(
      expect.objectContaining({ name: "PayloadError", path: "data" }),
    );
  });
});
