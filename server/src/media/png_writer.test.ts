import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { PDFDocument } from "pdf-lib";
import { greyscalePng } from "./png_writer";

describe("greyscalePng", () => {
  it("writes a PNG that a decoder reads back pixel for pixel", async () => {
    const pixels = Uint8Array.from([0, 255, 128, 7, 200, 64]);
    const png = greyscalePng(3, 2, pixels);
    expect(png.subarray(0, 8)).toEqual(Buffer.from("89504e470d0a1a0a", "hex"));
    // The end chunk and its check value, as every PNG has them.
    expect(png.subarray(-12)).toEqual(Buffer.from("0000000049454e44ae426082", "hex"));
    const rows = inflateSync(png.subarray(8 + 25 + 8, png.length - 12 - 4));
    expect([...rows]).toEqual([0, 0, 255, 128, 0, 7, 200, 64]);
    // An independent reader accepts it (the PDF library decodes PNGs on embedding).
    const image = await (await PDFDocument.create()).embedPng(png);
    expect([image.width, image.height]).toEqual([3, 2]);
  });

  it.each([
    [0, 1, 0],
    [2, 2, 3],
    [1.5, 2, 3],
  ])("refuses %d × %d with %d pixels", (width, height, count) => {
    expect(() => greyscalePng(width, height, new Uint8Array(count))).toThrow(RangeError);
  });
});
