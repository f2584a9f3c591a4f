// Reads back what a PDF of ours shows, from its bytes alone: the lines of text a reader extracts
// and the images painted there, with any QR code in them decoded as a phone would.
import { execFileSync } from "node:child_process";
import jsQR from "jsqr";
import {
  PDFArray,
  PDFDict,
  PDFDocument,
  PDFName,
  PDFNumber,
  PDFRawStream,
  decodePDFRawStream,
  type PDFObject,
} from "pdf-lib";

interface PaintedImage {
  width: number;
  height: number;
  /** The text of the QR code the image holds, or undefined. */
  qrCode: string | undefined;
}

interface PdfContents {
  /** Every line of text as poppler extracts it. */
  texts: string[];
  images: PaintedImage[];
}

function rawStreams(document: PDFDocument, object: PDFObject | undefined): PDFRawStream[] {
  const resolved = object === undefined ? undefined : document.context.lookup(object);
  if (resolved instanceof PDFRawStream) return [resolved];
  if (resolved instanceof PDFArray) {
    return resolved.asArray().flatMap((item) => rawStreams(document, item));
  }
  return [];
}

function decodeImage(stream: PDFRawStream): PaintedImage | undefined {
  const { dict } = stream;
  if (dict.get(PDFName.of("Subtype")) !== PDFName.of("Image")) return undefined;
  const width = dict.lookup(PDFName.of("Width"), PDFNumber).asNumber();
  const height = dict.lookup(PDFName.of("Height"), PDFNumber).asNumber();
  // JPEG photos stay undecoded: only flat images we drew ourselves can be a QR code.
  if (dict.get(PDFName.of("Filter")) !== PDFName.of("FlateDecode")) {
    return { width, height, qrCode: undefined };
  }
  const channels = dict.get(PDFName.of("ColorSpace")) === PDFName.of("DeviceRGB") ? 3 : 1;
  const samples = unpredicted(stream, width * channels, channels);
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let pixel = 0; pixel < width * height; pixel += 1) {
    for (let channel = 0; channel < 3; channel += 1) {
      rgba[pixel * 4 + channel] = samples[pixel * channels + (channels === 3 ? channel : 0)] ?? 0;
    }
    rgba[pixel * 4 + 3] = 255;
  }
  return { width, height, qrCode: jsQR(rgba, width, height)?.data };
}

/** Undoes the PNG row filters an image stream may carry (8 bits a sample). */
function unpredicted(stream: PDFRawStream, rowLength: number, channels: number): Uint8Array {
  const data = decodePDFRawStream(stream).decode();
  const parameters = stream.dict.lookupMaybe(PDFName.of("DecodeParms"), PDFDict);
  if (!parameters?.get(PDFName.of("Predictor"))) return data;
  const rows = data.length / (rowLength + 1);
  const out = new Uint8Array(rows * rowLength);
  for (let row = 0; row < rows; row += 1) {
    const filter = data[row * (rowLength + 1)];
    for (let index = 0; index < rowLength; index += 1) {
      const at = row * rowLength + index;
      const left = index >= channels ? (out[at - channels] ?? 0) : 0;
      const up = row > 0 ? (out[at - rowLength] ?? 0) : 0;
      const upLeft = row > 0 && index >= channels ? (out[at - rowLength - channels] ?? 0) : 0;
      const guess = left + up - upLeft;
      const nearest = [left, up, upLeft].sort(
        (a, b) => Math.abs(guess - a) - Math.abs(guess - b),
      )[0];
      const predictor = [0, left, up, Math.floor((left + up) / 2), nearest ?? 0][filter ?? 0] ?? 0;
      out[at] = ((data[row * (rowLength + 1) + 1 + index] ?? 0) + predictor) & 0xff;
    }
  }
  return out;
}

export async function readPdf(bytes: Uint8Array): Promise<PdfContents> {
  const document = await PDFDocument.load(bytes);
  const texts = execFileSync("pdftotext", ["-", "-"], { input: bytes, encoding: "utf8" })
    .split("\n")
    .map((line) => line.trim())
    .filter(Boolean);
  const images: PaintedImage[] = [];
  for (const page of document.getPages()) {
    const content = rawStreams(document, page.node.Contents())
      .map((stream) => Buffer.from(decodePDFRawStream(stream).decode()).toString("latin1"))
      .join("\n");
    const xObjects = page.node.Resources()?.lookupMaybe(PDFName.of("XObject"), PDFDict);
    for (const [name, ref] of xObjects?.entries() ?? []) {
      // Only what the page paints counts, not what merely sits in its resources.
      if (!content.includes(`${name.asString()} Do`)) continue;
      const [stream] = rawStreams(document, ref);
      const image = stream && decodeImage(stream);
      if (image) images.push(image);
    }
  }
  return { texts, images };
}
