// Renders a band of a PDF's first page as poppler draws it and finds the separate shapes of ink
// in it, as a reader's eye would: letters that are joined make one shape.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

export interface InkShape {
  left: number;
  width: number;
  pixels: number;
}

/** Pixels per point of the rendering. */
const SCALE = 2;

/** A part of the page, in points from its top left corner. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

function render(pdf: Uint8Array, box: Box): { width: number; ink: boolean[] } {
  const folder = mkdtempSync(join(tmpdir(), "page-ink-"));
  try {
    writeFileSync(join(folder, "page.pdf"), pdf);
    const geometry = [box.left, box.top, box.width, box.height].flatMap((value, index) => [
      ["-x", "-y", "-W", "-H"][index] ?? "",
      `${Math.round(value * SCALE)}`,
    ]);
    execFileSync(
      "pdftoppm",
      ["-gray", "-r", `${72 * SCALE}`, "-singlefile", ...geometry, "page.pdf", "band"],
      {
        cwd: folder,
      },
    );
    const image = readFileSync(join(folder, "band.pgm"));
    // Binary greyscale: "P5", width, height and the maximum value, then one byte a pixel.
    const header = /^P5\s+(\d+)\s+(\d+)\s+\d+\s/.exec(image.toString("latin1", 0, 40));
    if (!header) throw new Error("pdftoppm did not write a greyscale image");
    const pixels = image.subarray(header[0].length);
    return { width: Number(header[1]), ink: [...pixels].map((value) => value < 128) };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** The shapes of ink in the box, left to right. */
export function inkShapes(pdf: Uint8Array, box: Box): InkShape[] {
  const { width, ink } = render(pdf, box);
  const seen = new Uint8Array(ink.length);
  const shapes: InkShape[] = [];
  ink.forEach((dark, start) => {
    if (!dark || seen[start]) return;
    let [left, right, pixels] = [width, 0, 0];
    const stack = [start];
    seen[start] = 1;
    while (stack.length > 0) {
      const at = stack.pop() ?? 0;
      const [x, y] = [at % width, Math.floor(at / width)];
      [left, right, pixels] = [Math.min(left, x), Math.max(right, x), pixels + 1];
      for (let dy = -1; dy <= 1; dy += 1) {
        for (let dx = -1; dx <= 1; dx += 1) {
          const [nx, ny] = [x + dx, y + dy];
          const next = ny * width + nx;
          if (nx < 0 || nx >= width || ny < 0 || next >= ink.length) continue;
          if (!ink[next] || seen[next]) continue;
          seen[next] = 1;
          stack.push(next);
        }
      }
    }
    shapes.push({ left, width: right - left + 1, pixels });
  });
  return shapes.sort((a, b) => a.left - b.left);
}
