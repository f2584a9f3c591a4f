/*
 * Runs WebShare against a stubbed navigator and a fake downloads folder, then checks both its
 * answer and its side effects: which files reached the share sheet and which paths were saved. The
 * cases cover sharing, cancelling, falling back to a download and a failed read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeDownloads } from "../../test/fakes/fake_downloads";
import { WebShare } from "./web_share";

const PATH = "documents/ABC123_1.pdf";
let downloads: FakeDownloads;
let offered: File[][];

/** A browser whose Web Share API takes files when `takesFiles`, and answers `share` with `outcome`. */
function browser(takesFiles: boolean | "absent", outcome: () => Promise<void> = async () => {}) {
  // Only canShare goes missing for "absent"; share records its files before the outcome runs, so
  // rejected attempts are recorded too.
  vi.stubGlobal("navigator", {
    canShare: takesFiles === "absent" ? undefined : () => takesFiles,
    share: async ({ files }: { files: File[] }) => {
      offered.push(files);
      await outcome();
    },
  });
}

function newShare(): WebShare {
  // The Blob has no type, so the PDF type expected below has to come from WebShare.
  return new WebShare(async () => new Blob(["%PDF-1.7"]), downloads);
}

beforeEach(async () => {
  downloads = new FakeDownloads();
  await downloads.initialise("Talvero");
  offered = [];
});
// Puts the real navigator back, so the stub does not leak into later tests.
afterEach(() => vi.unstubAllGlobals());

describe("WebShare", () => {
  it("offers the file alone, as a PDF under its own name", async () => {
    browser(true);
    expect(await newShare().shareFile(PATH)).toBe("shared");
    expect(offered).toHaveLength(1);
    const [file] = offered[0] ?? [];
    expect([file?.name, file?.type, await file?.text()]).toEqual([
      "ABC123_1.pdf",
      "application/pdf",
      "%PDF-1.7",
    ]);
    expect(downloads.saved).toEqual([]);
  });

  it("answers cancelled when the sheet is closed without a choice", async () => {
    // Browsers reject with AbortError when the user dismisses the sheet; that is a choice, so no
    // download may follow.
    browser(true, () => Promise.reject(new DOMException("Share canceled", "AbortError")));
    expect(await newShare().shareFile(PATH)).toBe("cancelled");
    expect(downloads.saved).toEqual([]);
  });

  // In the third row canShare says yes and share itself rejects, so the fallback must also work
  // after a failed attempt.
  it.each([
    ["cannot share files", false, undefined],
    ["has no Web Share API", "absent", undefined],
    [
      "no longer allows it after the fetch",
      true,
      () => Promise.reject(new DOMException("Must be handling a user gesture", "NotAllowedError")),
    ],
  ] as const)(
    "saves the file to the downloads where the browser %s",
    async (_c, files, outcome) => {
      browser(files, outcome);
      expect(await newShare().shareFile(PATH)).toBe("savedInstead");
      expect(downloads.saved).toEqual([PATH]);
    },
  );

  it("fails when the file cannot be read", async () => {
    browser(true);
    const share = new WebShare(() => Promise.reject(new Error("File does not exist")), downloads);
    await expect(share.shareFile(PATH)).rejects.toThrow("File does not exist");
  });
});
