// The candidate's test reports: one row per test attempt, with the certificate's readiness.
import type { DateTime } from "../utils/common/date_time";
import {
  assignFields,
  calendarDayToJson,
  JsonReader,
  type JsonObject,
  type ModelFields,
} from "./json_reader";
import { fromJsonText, ResponseEnvelope } from "./response_envelope";

/** The CEFR levels of a ready report ("A2", "B1", …), as the service sends them. */
export class ReportLevels {
  reading: string | null = null;
  listening: string | null = null;
  speaking: string | null = null;
  writing: string | null = null;
  overall: string | null = null;

  constructor(fields: ModelFields<ReportLevels> = {}) {
    assignFields<ReportLevels>(this, fields);
  }

  static fromJson(json: unknown, path = ""): ReportLevels {
    const r = JsonReader.of(json, path);
    return new ReportLevels({
      reading: r.text("reading"),
      listening: r.text("listening"),
      speaking: r.text("speaking"),
      writing: r.text("writing"),
      overall: r.text("overall"),
    });
  }

  toJson(): JsonObject {
    const { reading, listening, speaking, writing, overall } = this;
    return { reading, listening, speaking, writing, overall };
  }
}

export class MyReportInfo {
  userId: string | null = null;
  /** The test attempt; sent back when the certificate is requested. */
  testId: string | null = null;
  testTitle: string | null = null;
  /** Sent back with the certificate request, and names the saved file. */
  testCode: string | null = null;
  /** Read from "IssueDate" (capital I); written back as its calendar day. */
  issueDate: DateTime | null = null;
  /** The certificate is ready. */
  isDownloadable: boolean | null = null;
  /** Sent with a ready report only. */
  levels: ReportLevels | null = null;

  constructor(fields: ModelFields<MyReportInfo> = {}) {
    assignFields<MyReportInfo>(this, fields);
  }

  static fromJson(json: unknown, path = ""): MyReportInfo {
    const r = JsonReader.of(json, path);
    return new MyReportInfo({
      userId: r.text("userId"),
      testId: r.text("testId"),
      testTitle: r.text("testTitle"),
      testCode: r.text("testCode"),
      issueDate: r.dateTime("IssueDate"),
      isDownloadable: r.bool("isDownloadable"),
      levels: r.object("levels", ReportLevels.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      userId: this.userId,
      testId: this.testId,
      testTitle: this.testTitle,
      testCode: this.testCode,
      IssueDate: calendarDayToJson(this.issueDate),
      isDownloadable: this.isDownloadable,
      ...(this.levels ? { levels: this.levels.toJson() } : {}),
    };
  }
}

export class MyReportsData extends ResponseEnvelope {
  /** Empty when the service sent no "data". */
  data: MyReportInfo[] = [];

  constructor(fields: ModelFields<MyReportsData> = {}) {
    super();
    assignFields<MyReportsData>(this, fields);
  }

  static fromJson(json: unknown, path = ""): MyReportsData {
    const r = JsonReader.of(json, path);
    return new MyReportsData({
      ...ResponseEnvelope.readEnvelope(r),
      data: r.list("data", MyReportInfo.fromJson),
    });
  }

  toJson(): JsonObject {
    return { ...this.envelopeToJson(), data: this.data.map((report) => report.toJson()) };
  }
}

export const myReportsDataFromJson = fromJsonText(MyReportsData);
