// A QR code of a text as a PNG image, black modules on white with the standard quiet zone.
import qrcode from "qrcode-generator";
import { greyscalePng } from "./media/png_writer";

/** The blank border a reader needs around the code, in modules. */
const QUIET_ZONE = 4;
/** Whole pixels per module keep the squares sharp however far the image is scaled. */
const PIXELS_PER_MODULE = 8;

/** Medium error correction: a printed code still reads with 15 % of it smudged. */
export function qrCodePng(text: string): Buffer {
  const code = qrcode(0, "M");
  code.addData(text, "Byte");
  code.make();
  const count = code.getModuleCount();
  const side = (count + 2 * QUIET_ZONE) * PIXELS_PER_MODULE;
  const pixels = new Uint8Array(side * side).fill(255);
  for (let row = 0; row < count; row += 1) {
    for (let column = 0; column < count; column += 1) {
      if (!code.isDark(row, column)) continue;
      const top = (row + QUIET_ZONE) * PIXELS_PER_MODULE;
      const left = (column + QUIET_ZONE) * PIXELS_PER_MODULE;
      for (let y = top; y < top + PIXELS_PER_MODULE; y += 1) {
        pixels.fill(0, y * side + left, y * side + left + PIXELS_PER_MODULE);
      }
    }
  }
  return greyscalePng(side, side, pixels);
}
