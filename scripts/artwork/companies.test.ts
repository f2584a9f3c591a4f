// The recognition page's wordmarks are drawn alike: one canvas, one type size and weight, so the
// tiles show every name at the same cap height.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const root = join(import.meta.dirname, "..", "..");
const sources = join(root, "scripts/artwork/companies");
const pictures = join(root, "public/assets/images/companies");
const files = readdirSync(sources)
  .filter((name) => name.endsWith(".svg"))
  .map((name) => name.slice(0, -".svg".length));

/** Width and height from a PNG's header. */
function pngSize(path: string): [number, number] {
  // The 8-byte signature, the chunk's length and its type fill bytes 0 to 15; width and height
  // follow as big-endian 32-bit numbers.
  const header = readFileSync(path).subarray(16, 24);
  return [header.readUInt32BE(0), header.readUInt32BE(4)];
}

describe("company wordmarks", () => {
  const drawn = files.map((file) => ({
    file,
    svg: readFileSync(join(sources, `${file}.svg`), "utf8"),
  }));

  it("set every name in one size and weight on one canvas", () => {
    // Collects one entry per text line, such as "52/700", so a two-line wordmark gives two.
    const look = (svg: string) => ({
      canvas: /viewBox="([^"]+)"/.exec(svg)?.[1],
      type: [...svg.matchAll(/font-size="([\d.]+)" font-weight="(\d+)"/g)].map(
        ([, size, weight]) => `${size}/${weight}`,
      ),
    });
    const first = look(drawn[0]?.svg ?? "");
    // Without a fixed count, an empty folder would pass the loop below unchecked. Adding or
    // removing a company changes this number.
    expect(files).toHaveLength(24);
    for (const { file, svg } of drawn) {
      const { canvas, type } = look(svg);
      expect(canvas, file).toBe(first.canvas);
      // As sets, one line and two lines of the same type compare equal, while a second size within
      // a wordmark fails.
      expect(new Set(type), file).toEqual(new Set([first.type[0]]));
    }
  });

  it("are rendered to pictures of one size, that of the canvas", () => {
    // "0 0 320 100" splits into four numbers, of which the first two, the origin, are skipped.
    const [, , width, height] = (/viewBox="([^"]+)"/.exec(drawn[0]?.svg ?? "")?.[1] ?? "")
      .split(" ")
      .map(Number);
    for (const { file } of drawn) {
      expect(pngSize(join(pictures, `${file}.png`)), file).toEqual([width, height]);
    }
  });
});
