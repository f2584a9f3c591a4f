// Reads back what a PDF of ours shows, from its bytes alone: the text drawn on its pages and
// the images painted there, with any QR code in them decoded as a phone would.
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
  /** Every text string drawn, in drawing order (the standard fonts' Latin-1 letters). */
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
  const samples = decodePDFRawStream(stream).decode();
  const channels = samples.length / (width * height);
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let pixel = 0; pixel < width * height; pixel += 1) {
    for (let channel = 0; channel < 3; channel += 1) {
      rgba[pixel * 4 + channel] = samples[pixel * channels + (channels === 3 ? channel : 0)] ?? 0;
    }
    rgba[pixel * 4 + 3] = 255;
  }
  return { width, height, qrCode: jsQR(rgba, width, height)?.data };
}

export async function readPdf(bytes: Uint8Array): Promise<PdfContents> {
  const document = await PDFDocument.load(bytes);
  const texts: string[] = [];
  const images: PaintedImage[] = [];
  for (const page of document.getPages()) {
    const content = rawStreams(document, page.node.Contents())
      .map((stream) => Buffer.from(decodePDFRawStream(stream).decode()).toString("latin1"))
      .join("\n");
    for (const [, hex] of content.matchAll(/<([0-9A-Fa-f]*)>\s*Tj/g)) {
      texts.push(Buffer.from(hex ?? "", "hex").toString("latin1"));
    }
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
