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
