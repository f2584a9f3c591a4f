// Draws a candidate's certificate as a one-page PDF: name, photo, test, date, CEFR levels, and
// the code, address and QR code that let anyone have it confirmed.
import {
  PDFDocument,
  StandardFonts,
  rgb,
  type PDFFont,
  type PDFImage,
  type PDFPage,
} from "pdf-lib";
import type { SkillLevels } from "./assessment/reports_store";
import { formatVerificationCode } from "./assessment/verification_codes";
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

const NAVY = rgb(0.09, 0.16, 0.35);
const AMBER = rgb(0.96, 0.65, 0.14);
const CHARCOAL = rgb(0.2, 0.22, 0.25);
const GREY = rgb(0.45, 0.47, 0.5);
const PALE = rgb(0.99, 0.95, 0.87);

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

/** The standard fonts only cover Western European letters: others lose their accents or become "?". */
function printable(text: string, font: PDFFont): string {
  return [...text]
    .map((char) => {
      for (const candidate of [char, char.normalize("NFD").replace(/\p{M}/gu, "")]) {
        try {
          font.encodeText(candidate);
          return candidate;
        } catch {
          // try the next form
        }
      }
      return "?";
    })
    .join("");
}

interface Fonts {
  regular: PDFFont;
  bold: PDFFont;
}

/** Draws one centred line, shrunk when it would run past the frame. */
function centred(
  page: PDFPage,
  text: string,
  y: number,
  font: PDFFont,
  size: number,
  color = CHARCOAL,
) {
  const safe = printable(text, font);
  const fitted = Math.min(size, (size * (WIDTH - 160)) / font.widthOfTextAtSize(safe, size));
  const width = font.widthOfTextAtSize(safe, fitted);
  page.drawText(safe, { x: (WIDTH - width) / 2, y, size: fitted, font, color });
}

async function embedPhoto(
  document: PDFDocument,
  bytes: Uint8Array | undefined,
): Promise<PDFImage | undefined> {
  if (!bytes) return undefined;
  // A copy that starts its own buffer: the parsers read the underlying buffer from offset 0.
  const data = new Uint8Array(bytes);
  const type = detectImageType(Buffer.from(data));
  try {
    if (type?.extension === "jpg") return await document.embedJpg(data);
    if (type?.extension === "png") return await document.embedPng(data);
  } catch {
    // A damaged photo leaves the certificate without one rather than without a certificate.
  }
  return undefined;
}

function drawFrame(page: PDFPage, fonts: Fonts): void {
  page.drawRectangle({
    x: 20,
    y: 20,
    width: WIDTH - 40,
    height: HEIGHT - 40,
    borderColor: NAVY,
    borderWidth: 3,
  });
  page.drawRectangle({
    x: 28,
    y: 28,
    width: WIDTH - 56,
    height: HEIGHT - 56,
    borderColor: AMBER,
    borderWidth: 1,
  });
  page.drawText("TALVERO", { x: 60, y: HEIGHT - 80, size: 26, font: fonts.bold, color: NAVY });
  page.drawText("English test", {
    x: 60,
    y: HEIGHT - 98,
    size: 12,
    font: fonts.regular,
    color: GREY,
  });
}

function drawLevels(page: PDFPage, fonts: Fonts, levels: SkillLevels): void {
  const rows: [string, string][] = [
    ["Reading", levels.reading],
    ["Listening", levels.listening],
    ["Speaking", levels.speaking],
    ["Writing", levels.writing],
  ];
  const left = WIDTH / 2 - 150;
  let y = 300;
  page.drawText("Skill", { x: left, y, size: 11, font: fonts.bold, color: GREY });
  page.drawText("CEFR level", { x: left + 200, y, size: 11, font: fonts.bold, color: GREY });
  for (const [skill, level] of rows) {
    y -= 26;
    page.drawText(skill, { x: left, y, size: 14, font: fonts.regular, color: CHARCOAL });
    page.drawText(level, { x: left + 200, y, size: 14, font: fonts.bold, color: NAVY });
  }
  y -= 38;
  page.drawRectangle({
    x: left - 12,
    y: y - 10,
    width: 324,
    height: 32,
    color: PALE,
    borderColor: AMBER,
    borderWidth: 1,
  });
  page.drawText("Overall", { x: left, y, size: 15, font: fonts.bold, color: CHARCOAL });
  page.drawText(levels.overall, { x: left + 200, y, size: 15, font: fonts.bold, color: NAVY });
}

/** Bottom right: the QR code, and beside it how to have the certificate confirmed. */
async function drawVerification(
  document: PDFDocument,
  page: PDFPage,
  fonts: Fonts,
  content: CertificateContent,
  leftLimit: number,
): Promise<void> {
  const qr = await document.embedPng(qrCodePng(content.verificationUrl));
  const qrX = WIDTH - 52 - QR_SIDE;
  const qrY = 40;
  page.drawImage(qr, { x: qrX, y: qrY, width: QR_SIDE, height: QR_SIDE });
  // The image carries the code's white quiet zone: the text keeps that distance and a little more.
  const right = qrX - 4;
  const maxWidth = right - leftLimit;
  const lines: [string, PDFFont, number, typeof NAVY][] = [
    ["Verify this certificate", fonts.bold, 10, NAVY],
    ["Scan the code or open", fonts.regular, 9, GREY],
    [content.verificationUrl, fonts.regular, 9, CHARCOAL],
    [
      `Verification code: ${formatVerificationCode(content.verificationCode)}`,
      fonts.bold,
      10,
      NAVY,
    ],
  ];
  lines.forEach(([text, font, size, color], index) => {
    const safe = printable(text, font);
    const fitted = Math.min(size, (size * maxWidth) / font.widthOfTextAtSize(safe, size));
    const width = font.widthOfTextAtSize(safe, fitted);
    page.drawText(safe, { x: right - width, y: 108 - index * 15, size: fitted, font, color });
  });
}

/** The certificate as PDF bytes. */
export async function buildCertificate(content: CertificateContent): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  document.setTitle(`Talvero certificate ${content.testCode}`);
  document.setAuthor("Talvero");
  document.setSubject(`Certificate of English proficiency of ${content.candidateName}`);
  document.setCreationDate(content.issuedAt);
  document.setModificationDate(content.issuedAt);
  const page = document.addPage([WIDTH, HEIGHT]);
  const fonts: Fonts = {
    regular: await document.embedFont(StandardFonts.Helvetica),
    bold: await document.embedFont(StandardFonts.HelveticaBold),
  };
  drawFrame(page, fonts);

  const photo = await embedPhoto(document, content.photo);
  if (photo) {
    const scaled = photo.scaleToFit(96, 120);
    const x = WIDTH - 60 - scaled.width;
    const y = HEIGHT - 60 - scaled.height;
    page.drawImage(photo, { x, y, width: scaled.width, height: scaled.height });
    page.drawRectangle({
      x,
      y,
      width: scaled.width,
      height: scaled.height,
      borderColor: NAVY,
      borderWidth: 1,
    });
  }

  centred(page, "Certificate of English Proficiency", HEIGHT - 150, fonts.bold, 26, NAVY);
  centred(page, "This is to certify that", HEIGHT - 190, fonts.regular, 13, GREY);
  centred(page, content.candidateName, HEIGHT - 230, fonts.bold, 28);
  centred(
    page,
    `has taken the ${content.testTitle} and achieved the following levels`,
    HEIGHT - 262,
    fonts.regular,
    13,
    GREY,
  );
  drawLevels(page, fonts, content.levels);

  const details = [
    `Test code: ${content.testCode}`,
    `Date of issue: ${issueDateText(content.issuedAt)}`,
    `Certificate number: ${content.certificateNumber}`,
  ];
  let detailsRight = 0;
  details.forEach((line, index) => {
    const safe = printable(line, fonts.regular);
    detailsRight = Math.max(detailsRight, 60 + fonts.regular.widthOfTextAtSize(safe, 10));
    page.drawText(safe, {
      x: 60,
      y: 112 - index * 16,
      size: 10,
      font: fonts.regular,
      color: CHARCOAL,
    });
  });
  await drawVerification(document, page, fonts, content, detailsRight + 24);
  centred(
    page,
    "Levels of the Common European Framework of Reference for Languages: A1 beginner, A2 elementary, B1 intermediate.",
    44,
    fonts.regular,
    8.5,
    GREY,
  );
  return document.save();
}
