/*
 * Builds real certificates and checks the finished PDF from the outside rather than the drawing
 * calls. Each case spreads the shared `content` and overrides at most one field, so a failure
 * points to that field. Images, QR codes and texts are read back with `readPdf`, the shape of
 * Arabic words is measured on the drawn ink, and the tagging is searched for in the raw bytes. The
 * `pdftotext` and `pdfinfo` programs must be installed, as `execFileSync` throws when it cannot
 * start them.
 */
import { execFileSync } from "node:child_process";
import { describe, expect, it } from "vitest";
import { buildCertificate, issueDateText, type CertificateContent } from "./certificate";
import { tinyJpeg, tinyPng } from "./testing/fixtures";
import { inkShapes } from "./testing/page_ink";
import { readPdf } from "./testing/pdf_contents";

/**
 * The code is in its stored form while the address carries the grouped one; the builder takes both
 * as given and does not compare them.
 */
const content: CertificateContent = {
  candidateName: "Alex Morgan",
  testTitle: "Talvero Workplace English Test",
  testCode: "DEMO2026",
  certificateNumber: "attempt-1",
  issuedAt: new Date("2026-03-22T10:00:00.000Z"),
  levels: { reading: "B1", listening: "A2", speaking: "A2", writing: "A1", overall: "A2" },
  verificationCode: "K7QMX2RT9PHA",
  verificationUrl: "https://talvero.example/verify/K7QM-X2RT-9PHA",
};

/**
 * Latin-1 maps each byte to one character, so the string can be searched as text and turned back
 * into the same bytes.
 */
const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString("latin1");

describe("buildCertificate", () => {
  // The third row must still yield a certificate: bytes not recognised as JPEG or PNG are left
  // out, not reported as an error.
  it.each([
    ["a JPEG photo", tinyJpeg(), true],
    ["a PNG photo", tinyPng(), true],
    ["a photo that is not an image", Buffer.from("RIFF....WEBPVP8 "), false],
    ["no photo", undefined, false],
  ])("draws %s", async (_case, photo, hasPhoto) => {
    const bytes = await buildCertificate({ ...content, ...(photo ? { photo } : {}) });
    expect(latin1(bytes).startsWith("%PDF-")).toBe(true);
    // Beside the QR code, the 1 × 1 photo when there is one.
    const { images } = await readPdf(bytes);
    expect(images.filter((image) => image.qrCode === undefined)).toHaveLength(hasPhoto ? 1 : 0);
    // The width is the image's own pixel count, not its drawn size: a 1 × 1 photo is scaled by
    // min(96 / 1, 120 / 1) and drawn 96 points wide.
    expect(images.filter((image) => image.width === 1)).toHaveLength(hasPhoto ? 1 : 0);
  });

  it.each([
    ["the default address", "http://localhost:8080/verify/K7QM-X2RT-9PHA"],
    [
      "a long public address",
      "https://certificates.talvero-english-assessment.example/regional/europe/verify/K7QM-X2RT-9PHA",
    ],
  ])("draws a QR code that reads as %s, and prints it with the code", async (_case, url) => {
    const bytes = await buildCertificate({ ...content, verificationUrl: url });
    const { images, texts } = await readPdf(bytes);
    // Comparing with a one-element list also rules out a second QR code.
    expect(images.map((image) => image.qrCode).filter(Boolean)).toEqual([url]);
    expect(texts).toContain(url);
    expect(texts).toContain("Verification code: K7QM-X2RT-9PHA");
    expect(texts).toContain("Test code: DEMO2026");
  });

  // The names are in Latin, Greek, Cyrillic, Chinese and Devanagari letters, so they exercise
  // several font files and the mapping from glyphs back to characters.
  it.each(["Zoë Dvořák", "Ελένη Παππά", "Анна Смирнова", "李小龍", "अनन्या शर्मा"])(
    "prints %s so that its text reads back exactly",
    async (candidateName) => {
      const bytes = await buildCertificate({ ...content, candidateName });
      const text = execFileSync("pdftotext", ["-", "-"], { input: bytes, encoding: "utf8" });
      // Matching a whole line fails if the name is split or has stray characters around it.
      expect(text.split("\n")).toContain(candidateName);
      expect(text).toContain("Certificate number: attempt-1");
    },
  );

  // The name is placed 230 points below the top edge, within the band's 194 to 250, while the
  // lines placed at 190 and 262 fall outside it.
  it("draws an Arabic name right to left with its letters joined", async () => {
    // The band of the name line, inside the frame and below the photo.
    const band = { left: 100, top: 194, width: 642, height: 56 };
    const bodies = async (candidateName: string) => {
      const shapes = inkShapes(await buildCertificate({ ...content, candidateName }), band);
      // Dots and marks are far smaller than a word's joined letters.
      const largest = Math.max(...shapes.map((shape) => shape.pixels));
      // With a largest shape of 1000 pixels, only shapes above 200 count as words.
      return shapes.filter((shape) => shape.pixels > largest / 5);
    };
    const first = (await bodies("محمد"))[0]?.width ?? 0;
    const second = (await bodies("علي"))[0]?.width ?? 0;
    const whole = await bodies("محمد علي");
    // Joined, each word is one shape; the first word stands on the right.
    expect(whole).toHaveLength(2);
    // Relies on `inkShapes` listing shapes from left to right.
    const [left, right] = whole.map((shape) => shape.width);
    // In the wrong order, the left shape would be about as wide as `first`, which is more than 10
    // away from `second`, so a tolerance of 2 tells the orders apart.
    expect(Math.abs((left ?? 0) - second)).toBeLessThanOrEqual(2);
    expect(Math.abs((right ?? 0) - first)).toBeLessThanOrEqual(2);
    // The words differ enough in width for their order to show.
    expect(Math.abs(first - second)).toBeGreaterThan(10);
  });

  it("is tagged, with its title shown and its language given", async () => {
    // Searching the bytes works only while these entries are written outside compressed streams.
    const pdf = latin1(await buildCertificate(content));
    expect(pdf).toMatch(/\/MarkInfo \d+ 0 R/);
    expect(pdf).toMatch(/\/Marked true/);
    expect(pdf).toMatch(/\/StructTreeRoot \d+ 0 R/);
    expect(pdf).toMatch(/\/Lang \(en-GB\)/);
    expect(pdf).toMatch(/\/DisplayDocTitle true/);
    const info = execFileSync("pdfinfo", ["-"], {
      input: Buffer.from(pdf, "latin1"),
      encoding: "utf8",
    });
    expect(info).toMatch(/^Title:\s+Talvero certificate DEMO2026$/m);
    expect(info).toMatch(/^Tagged:\s+yes$/m);
  });
});

describe("issueDateText", () => {
  // The two times pin the date to UTC: a zone ahead of it could turn 23:30 into 3 March, and a
  // zone behind it would turn midnight into 30 December.
  it.each([
    ["2026-03-02T23:30:00.000Z", "2 March 2026"],
    ["2026-12-31T00:00:00.000Z", "31 December 2026"],
  ])("writes %s as %s", (iso, text) => {
    expect(issueDateText(new Date(iso))).toBe(text);
  });
});
