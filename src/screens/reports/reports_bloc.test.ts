/*
 * Runs ReportsBloc against a fake device: its HTTP answers, files, downloads, share sheet and
 * permissions are all set and read by the tests. Whatever the candidate would see is written to
 * one list, so a test can check the order of overlay, viewer and messages as well as their text.
 * The clock is fixed, which makes the saved file names predictable. The groups follow the list,
 * its automatic retry, downloading, sharing and the storage permission.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { PermissionStatus } from "../../platform/permissions";
import { FakeClock } from "../../test/fake_clock";
import type { TestDevice } from "../../test/test_device";
import { setUpTestDevice, waitFor } from "../../test/test_device";
import { Observable } from "../../utils/common/observable";
import type { ConnectionReport } from "../../utils/helpers/connectivity";
import type { Feedback } from "../../utils/common/feedback";
import { setLogSink } from "../../utils/helpers/log";
import { DOWNLOADED, REPORTS_NOT_LOADED, ReportsBloc, SAVED_FOR_SHARING } from "./reports_bloc";

const PDF = "%PDF-1.7 a certificate";
const NOT_READY = "Your report is getting generated. Please try again later.";
const CERTIFICATE = "/user/generateCertificate?testId=t1&testCode=ABC123";
/** 2024-03-05T09:20:00.000Z on the device clock. */
const START = new Date(1_709_630_400_000);

let device: TestDevice;
let clock: FakeClock;
/** What the candidate saw, in order. */
let seen: string[];
let logged: string[];

/**
 * Each call becomes a line in the shared list. The sync and upload dialogs throw instead, so a
 * test fails if the bloc ever reaches for them.
 */
const feedback: Feedback = {
  showLoading: () => seen.push("overlay up"),
  hideLoading: () => seen.push("overlay down"),
  showError: (text) => seen.push(`error: ${text}`),
  showSuccess: (text) => seen.push(`success: ${text}`),
  showSavedOnDevice: () => seen.push("saved on device"),
  showSyncProgress: () => {
    throw new Error("No sync here");
  },
  showUploadProgress: () => {
    throw new Error("No upload here");
  },
  signOutDeactivated: (message) => seen.push(`signed out: ${message}`),
};

function newBloc(): ReportsBloc {
  return new ReportsBloc({ feedback, clock });
}

/** The on-done callback, noting what it was handed. */
function onDone(path: string, pdf: Uint8Array): void {
  // The bytes are decoded into the entry, so comparing the text also proves that the viewer was
  // handed the PDF itself.
  seen.push(`done: ${path} (${new TextDecoder().decode(pdf)})`);
}

function answerCertificate() {
  device.http.on("GET", CERTIFICATE, { status: 200, text: PDF });
}

async function savedText(path: string): Promise<string> {
  return (await device.files.read(path)).text();
}

// The device comes first because its downloads folder is initialised next. The log sink is shared
// by the whole program, so it is pointed at this test's own list each time.
beforeEach(async () => {
  device = setUpTestDevice();
  await device.downloads.initialise("Talvero");
  clock = new FakeClock(START);
  seen = [];
  logged = [];
  setLogSink((line) => logged.push(line));
});

describe("the report list", () => {
  it("publishes the reports in the order received, without the overlay", async () => {
    device.http.on("GET", "/user/myReportList", {
      status: 200,
      json: { status: true, data: [{ testCode: "B" }, { testCode: "A" }] },
    });
    const bloc = newBloc();
    await bloc.getMyReports();
    // B comes before A in the answer, so sorting by code would fail here.
    expect(bloc.reports.value?.map((r) => r.testCode)).toEqual(["B", "A"]);
    expect(bloc.fetchProblem.value).toBeNull();
    expect(seen).toEqual([]);
  });

  it.each([
    [{ status: 200, json: { status: false, message: "No reports for you" } }, "No reports for you"],
    [{ fail: "connectionError" as const }, "Internet Connection Error"],
    [{ status: 200, json: { status: true, data: {} } }, expect.stringContaining("data")],
  ])("after the failed fetch %j shows the message and offers the retry", async (answer, text) => {
    device.http.on("GET", "/user/myReportList", answer);
    const bloc = newBloc();
    await bloc.getMyReports();
    // No value, rather than an empty list: the screen reads an empty list as a candidate without
    // reports and would hide the problem.
    expect(bloc.reports.hasValue).toBe(false);
    expect(seen).toEqual([expect.stringMatching(/^error: /)]);
    // Compared without the prefix because one expected text is a matcher, not a string: for data
    // of the wrong shape, only the mention of "data" is fixed.
    expect(seen[0]?.slice("error: ".length)).toEqual(text);
    expect(bloc.fetchProblem.value).toEqual(text);

    device.http.on("GET", "/user/myReportList", { status: 200, json: { status: true } });
    // Left unawaited for a moment, since the old problem must be gone as soon as the retry starts
    // and not only once its answer is in. That answer has no data field, which counts as an empty
    // list.
    const retry = bloc.getMyReports();
    expect(bloc.fetchProblem.value).toBeNull();
    await retry;
    expect(bloc.reports.value).toEqual([]);
  });
});

describe("a failed report list", () => {
  it("is fetched again by itself at the first report of a network", async () => {
    // Passed in by hand so that the test decides when a network is reported; nothing is fetched
    // again until it adds a report.
    const myStream = new Observable<ConnectionReport>();
    device.http.on("GET", "/user/myReportList", { fail: "connectionError" });
    const bloc = new ReportsBloc({ feedback, clock, connectivity: { myStream } });
    await bloc.getMyReports();
    expect(bloc.fetchProblem.value).toBe("Internet Connection Error");

    device.http.on("GET", "/user/myReportList", {
      status: 200,
      json: { status: true, data: [{ testCode: "A" }] },
    });
    myStream.add({ kind: "mobile", reachable: true });
    // The refetch starts from the stream and hands the test no promise, so the test waits for the
    // list to appear.
    await waitFor(() => bloc.reports.value);
    expect(bloc.fetchProblem.value).toBeNull();
    bloc.dispose();
  });

  it("says so in its own words when the failure came without a message", async () => {
    device.http.on("GET", "/user/myReportList", { status: 200, json: { status: false } });
    const bloc = newBloc();
    await bloc.getMyReports();
    expect(bloc.fetchProblem.value).toBe(REPORTS_NOT_LOADED);
  });
});

describe("a download", () => {
  it("saves the bytes under a new name, opens them, copies them to Download and confirms", async () => {
    answerCertificate();
    await newBloc().myReportsDownload(true, onDone, "ABC123", "t1");

    // The test code, then the fixed clock's milliseconds.
    const path = "documents/ABC123_1709630400000.pdf";
    // The overlay goes down before the viewer opens, and success is announced last, after the copy
    // to Download.
    expect(seen).toEqual([
      "overlay up",
      "overlay down",
      `done: ${path} (${PDF})`,
      `success: ${DOWNLOADED}`,
    ]);
    expect(await savedText(path)).toBe(PDF);
    expect(device.downloads.saved).toEqual([path]);
    expect(logged).toContain(`File saved to: ${path}`);
    const [request] = device.http.requestsTo("GET", CERTIFICATE);
    expect(request?.headers).toMatchObject({
      accept: "application/pdf",
      "Content-Type": "application/json",
      deviceid: "android",
    });
  });

  it("keeps the viewer open and says why when the copy to Download fails", async () => {
    answerCertificate();
    device.downloads.failure = new Error("No space left on the device");
    await newBloc().myReportsDownload(true, onDone, "ABC123", "t1");
    // Leaves out the two overlay entries. The viewer opens before the copy is tried, so a failing
    // copy adds an error but does not take the certificate away.
    expect(seen.slice(2)).toEqual([
      expect.stringMatching(/^done: /),
      "error: No space left on the device",
    ]);
  });

  it("still opens the certificate when it could not be saved", async () => {
    answerCertificate();
    // Replaces the method on this test's device only, as the next test gets a new one. The viewer
    // works from the bytes in memory, so it opens although no file stands behind the path.
    device.files.write = () => Promise.reject(new Error("Disk full"));
    await newBloc().myReportsDownload(true, onDone, "ABC123", "t1");
    expect(logged).toContain("Error saving image: Error: Disk full");
    expect(seen).toContain(`done: documents/ABC123_1709630400000.pdf (${PDF})`);
  });

  it.each([true, false])(
    "refused with 422 (download %s) shows the service's message, writes nothing, opens nothing",
    async (download) => {
      device.http.on("GET", CERTIFICATE, {
        status: 422,
        json: { status: false, statusCode: 422, message: NOT_READY },
      });
      await newBloc().myReportsDownload(download, onDone, "ABC123", "t1");
      // The exact list also shows that the callback was never called, as it would have added a
      // "done" entry.
      expect(seen).toEqual(["overlay up", "overlay down", `error: ${NOT_READY}`]);
      expect(device.files.contents.size).toBe(0);
      expect(device.downloads.saved).toEqual([]);
      expect(device.share.shared).toEqual([]);
    },
  );

  it("names a file safely whatever the test code", async () => {
    device.http.on("GET", "/user/generateCertificate?testId=t1&testCode=..%2Fx", {
      status: 200,
      text: PDF,
    });
    await newBloc().myReportsDownload(true, onDone, "../x", "t1");
    // Both dots and the slash each become "_", so "../x" turns into "___x" and the file stays in
    // the documents directory.
    expect([...device.files.contents.keys()]).toEqual(["documents/___x_1709630400000.pdf"]);
  });
});

describe("a share", () => {
  it("offers the saved file alone, copies nothing and says nothing", async () => {
    answerCertificate();
    const bloc = newBloc();
    await bloc.myReportsDownload(false, (path) => void bloc.shareCertificate(path), "ABC123", "t1");
    expect(device.share.shared).toEqual(["documents/ABC123_1709630400000.pdf"]);
    expect(device.downloads.saved).toEqual([]);
    // Opening the share sheet is its own confirmation, so no success message follows the overlay.
    expect(seen).toEqual(["overlay up", "overlay down"]);
  });

  it("twice writes two files with different names", async () => {
    answerCertificate();
    const bloc = newBloc();
    const share = (path: string) => void bloc.shareCertificate(path);
    await bloc.myReportsDownload(false, share, "ABC123", "t1");
    // The fake clock stands still unless moved. One millisecond is enough for a second name;
    // without it both shares would write to the same file.
    await clock.advance(1);
    await bloc.myReportsDownload(false, share, "ABC123", "t1");
    const names = [...device.files.contents.keys()];
    expect(names).toEqual([
      "documents/ABC123_1709630400000.pdf",
      "documents/ABC123_1709630400001.pdf",
    ]);
    expect(device.share.shared).toEqual(names);
  });

  it("says where the file went when the platform saved it instead", async () => {
    device.share.outcome = "savedInstead";
    await newBloc().shareCertificate("documents/ABC123_1.pdf");
    expect(seen).toEqual([`success: ${SAVED_FOR_SHARING}`]);
  });

  it("shows why the share sheet could not open", async () => {
    device.share.shareFile = () => Promise.reject(new Error("File does not exist"));
    await newBloc().shareCertificate("documents/ABC123_1.pdf");
    expect(seen).toEqual(["error: File does not exist"]);
  });
});

describe("the storage permission", () => {
  // The columns are the platform, the API level, the answers in turn, then how often the
  // permission is asked for and how often the settings open. Asking stops from API 33 on and never
  // happens in a browser. A first refusal leads to one more question, and only a permanent refusal
  // of that one opens the settings.
  it.each<[string, "android" | "web", number, PermissionStatus[], number, number]>([
    ["in a browser", "web", 30, [], 0, 0],
    ["at API 33", "android", 33, [], 0, 0],
    ["at API 34", "android", 34, [], 0, 0],
    ["granted at API 32", "android", 32, ["granted"], 1, 0],
    ["refused once at API 29", "android", 29, ["denied", "granted"], 2, 0],
    ["refused twice at API 29", "android", 29, ["denied", "denied"], 2, 0],
    ["refused for good at API 28", "android", 28, ["permanentlyDenied", "permanentlyDenied"], 2, 1],
  ])("%s is asked %#", async (_case, platform, apiLevel, answers, asked, settings) => {
    device.deviceInfo.platformName = platform;
    device.deviceInfo.apiLevel = apiLevel;
    device.permissions.storageAnswers = answers;
    answerCertificate();
    await newBloc().myReportsDownload(true, onDone, "ABC123", "t1");
    expect(device.permissions.storageRequests).toBe(asked);
    expect(device.permissions.settingsOpened).toBe(settings);
    // Whatever the answers, the download goes on.
    expect(seen.at(-1)).toBe(`success: ${DOWNLOADED}`);
  });

  it("does not stop the download when the question itself fails", async () => {
    // Below 33, so the permission really is asked for and the rejection below comes into play.
    device.deviceInfo.apiLevel = 30;
    device.permissions.requestStorage = () => Promise.reject(new Error("No activity"));
    answerCertificate();
    await newBloc().myReportsDownload(true, onDone, "ABC123", "t1");
    expect(seen.at(-1)).toBe(`success: ${DOWNLOADED}`);
  });
});
