// Draws a candidate's certificate as a one-page tagged PDF: name, photo, test, date, CEFR levels,
// and the code, address and QR code that let anyone have it confirmed.
import PDFDocument from "pdfkit";
import type { SkillLevels } from "./assessment/reports_store";
import { formatVerificationCode } from "./assessment/verification_codes";
import { drawLine, fitted, lineWidth, type Document, type LineStyle } from "./certificate_text";
import { detectImageType } from "./media/file_types";
import { qrCodePng } from "./qr_code";

export interface CertificateContent {
  candidateName: string;
  testTitle: string;
  testCode: string;
  /** Printed so that an employer can have the certificate confirmed. */
  certificateNumber: string;
  issuedAt: Date;
  levels: SkillLevels;
  /** Stored form; printed in groups. */
  verificationCode: string;
  /** The absolute address of the page that confirms the certificate, also drawn as a QR code. */
  verificationUrl: string;
  /** JPEG or PNG bytes of the candidate's photo; other formats are left out. */
  photo?: Uint8Array;
}

type Structure = ReturnType<Document["struct"]>;

const NAVY = "#172959";
const AMBER = "#f5a624";
const CHARCOAL = "#333840";
const GREY = "#737880";
const PALE = "#fcf2de";

const WIDTH = 842;
const HEIGHT = 595;
/** Side of the QR code, in points (31 mm): big enough for any phone camera at arm's length. */
const QR_SIDE = 88;

const ISSUE_DATE_FORMAT = new Intl.DateTimeFormat("en-GB", {
  day: "numeric",
  month: "long",
  year: "numeric",
  timeZone: "UTC",
});

/** "5 March 2026" in UTC, the day the report was issued. */
export function issueDateText(date: Date): string {
  return ISSUE_DATE_FORMAT.format(date);
}

const regular = (size: number, color = CHARCOAL): LineStyle => ({ weight: 400, size, color });
const bold = (size: number, color = CHARCOAL): LineStyle => ({ weight: 700, size, color });

/** Rectangles are placed as the layout measures them, from the page's bottom left corner. */
function frameRect(
  document: Document,
  box: { x: number; y: number; width: number; height: number },
  border: string,
  lineWidth: number,
  fill?: string,
): void {
  document.rect(box.x, HEIGHT - box.y - box.height, box.width, box.height).lineWidth(lineWidth);
  if (fill) document.fillAndStroke(fill, border);
  else document.stroke(border);
}

/** Decoration that a screen reader skips. */
function artifact(document: Document, draw: () => void): void {
  document.markContent("Artifact", { type: "Layout" });
  draw();
  document.endMarkedContent();
}

/** Draws one centred line, shrunk when it would run past the frame. */
function centred(document: Document, text: string, y: number, style: LineStyle): void {
  const fit = fitted(document, text, style, WIDTH - 160);
  drawLine(document, text, (WIDTH - lineWidth(document, text, fit)) / 2, y, fit);
}

/** pdfkit opens images this way itself; its type declarations leave the method out. */
interface ImageOpener {
  openImage(data: Buffer): { width: number; height: number };
}

function photoSize(document: Document, bytes: Uint8Array | undefined) {
  if (!bytes) return undefined;
  const data = Buffer.from(bytes);
  const type = detectImageType(data)?.extension;
  if (type !== "jpg" && type !== "png") return undefined;
  try {
    const image = (document as unknown as ImageOpener).openImage(data);
    const scale = Math.min(96 / image.width, 120 / image.height);
    return { data, width: image.width * scale, height: image.height * scale };
  } catch {
    // A damaged photo leaves the certificate without one rather than without a certificate.
    return undefined;
  }
}

function drawFrame(document: Document, root: Structure): void {
  artifact(document, () => {
    frameRect(document, { x: 20, y: 20, width: WIDTH - 40, height: HEIGHT - 40 }, NAVY, 3);
    frameRect(document, { x: 28, y: 28, width: WIDTH - 56, height: HEIGHT - 56 }, AMBER, 1);
  });
  root.add(
    document.struct("P", {}, () => {
      drawLine(document, "TALVERO", 60, HEIGHT - 80, bold(26, NAVY));
      drawLine(document, "English test", 60, HEIGHT - 98, regular(12, GREY));
    }),
  );
}

function drawPhoto(document: Document, root: Structure, content: CertificateContent): void {
  const photo = photoSize(document, content.photo);
  if (!photo) return;
  const x = WIDTH - 60 - photo.width;
  const y = HEIGHT - 60 - photo.height;
  root.add(
    document.struct("Figure", { alt: `Photo of ${content.candidateName}` }, () => {
      document.image(photo.data, x, HEIGHT - y - photo.height, {
        width: photo.width,
        height: photo.height,
      });
    }),
  );
  artifact(document, () =>
    frameRect(document, { x, y, width: photo.width, height: photo.height }, NAVY, 1),
  );
}

function drawLevels(document: Document, root: Structure, levels: SkillLevels): void {
  const rows: [string, string][] = [
    ["Reading", levels.reading],
    ["Listening", levels.listening],
    ["Speaking", levels.speaking],
    ["Writing", levels.writing],
  ];
  const left = WIDTH / 2 - 150;
  let y = 300;
  const cell = (type: string, text: string, x: number, style: LineStyle) =>
    document.struct(type, {}, () => drawLine(document, text, x, y, style));
  const table = document.struct("Table");
  root.add(table);
  table.add(
    document.struct("TR", {}, [
      cell("TH", "Skill", left, bold(11, GREY)),
      cell("TH", "CEFR level", left + 200, bold(11, GREY)),
    ]),
  );
  for (const [skill, level] of rows) {
    y -= 26;
    table.add(
      document.struct("TR", {}, [
        cell("TH", skill, left, regular(14)),
        cell("TD", level, left + 200, bold(14, NAVY)),
      ]),
    );
  }
  y -= 38;
  artifact(document, () =>
    frameRect(document, { x: left - 12, y: y - 10, width: 324, height: 32 }, AMBER, 1, PALE),
  );
  table.add(
    document.struct("TR", {}, [
      cell("TH", "Overall", left, bold(15)),
      cell("TD", levels.overall, left + 200, bold(15, NAVY)),
    ]),
  );
  table.end();
}

/** Bottom right: the QR code, and beside it how to have the certificate confirmed. */
function drawVerification(
  document: Document,
  root: Structure,
  content: CertificateContent,
  leftLimit: number,
): void {
  const qrX = WIDTH - 52 - QR_SIDE;
  const qrY = 40;
  // The image carries the code's white quiet zone: the text keeps that distance and a little more.
  const right = qrX - 4;
  const lines: [string, LineStyle][] = [
    ["Verify this certificate", bold(10, NAVY)],
    ["Scan the code or open", regular(9, GREY)],
    [content.verificationUrl, regular(9)],
    [`Verification code: ${formatVerificationCode(content.verificationCode)}`, bold(10, NAVY)],
  ];
  lines.forEach(([text, style], index) => {
    const fit = fitted(document, text, style, right - leftLimit);
    const x = right - lineWidth(document, text, fit);
    root.add(document.struct("P", {}, () => drawLine(document, text, x, 108 - index * 15, fit)));
  });
  root.add(
    document.struct("Figure", { alt: `QR code of ${content.verificationUrl}` }, () => {
      document.image(qrCodePng(content.verificationUrl), qrX, HEIGHT - qrY - QR_SIDE, {
        width: QR_SIDE,
        height: QR_SIDE,
      });
    }),
  );
}

function drawBody(document: Document, root: Structure, content: CertificateContent): void {
  root.add(
    document.struct("H1", {}, () =>
      centred(document, "Certificate of English Proficiency", HEIGHT - 150, bold(26, NAVY)),
    ),
  );
  const paragraph = (text: string, y: number, style: LineStyle) =>
    root.add(document.struct("P", {}, () => centred(document, text, y, style)));
  paragraph("This is to certify that", HEIGHT - 190, regular(13, GREY));
  paragraph(content.candidateName, HEIGHT - 230, bold(28));
  paragraph(
    `has taken the ${content.testTitle} and achieved the following levels`,
    HEIGHT - 262,
    regular(13, GREY),
  );
  drawLevels(document, root, content.levels);
  const details = [
    `Test code: ${content.testCode}`,
    `Date of issue: ${issueDateText(content.issuedAt)}`,
    `Certificate number: ${content.certificateNumber}`,
  ];
  let detailsRight = 0;
  details.forEach((line, index) => {
    detailsRight = Math.max(detailsRight, 60 + lineWidth(document, line, regular(10)));
    root.add(
      document.struct("P", {}, () => drawLine(document, line, 60, 112 - index * 16, regular(10))),
    );
  });
  drawVerification(document, root, content, detailsRight + 24);
  paragraph(
    "Levels of the Common European Framework of Reference for Languages: A1 beginner, A2 elementary, B1 intermediate.",
    44,
    regular(8.5, GREY),
  );
}

/** The certificate as PDF bytes. */
export async function buildCertificate(content: CertificateContent): Promise<Uint8Array> {
  const document = new PDFDocument({
    size: [WIDTH, HEIGHT],
    margin: 0,
    pdfVersion: "1.7",
    tagged: true,
    lang: "en-GB",
    displayTitle: true,
    info: {
      Title: `Talvero certificate ${content.testCode}`,
      Author: "Talvero",
      Subject: `Certificate of English proficiency of ${content.candidateName}`,
      CreationDate: content.issuedAt,
      ModDate: content.issuedAt,
    },
  });
  const chunks: Buffer[] = [];
  document.on("data", (chunk: Buffer) => chunks.push(chunk));
  const ended = new Promise<void>((resolve, reject) => {
    document.on("end", resolve);
    document.on("error", reject);
  });
  const root = document.struct("Document");
  document.addStructure(root);
  drawFrame(document, root);
  drawPhoto(document, root, content);
  drawBody(document, root, content);
  root.end();
  document.end();
  await ended;
  return new Uint8Array(Buffer.concat(chunks));
}
