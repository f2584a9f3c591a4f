/*
 * Pins the unit limits and the rounding: 999_499 still rounds to 999 KB, while 999_500 would round
 * to 1000 KB and is therefore written as 1.0 MB.
 */
import { describe, expect, it } from "vitest";
import { formatBytes, formatBytesOf } from "./byte_format";

describe("formatBytes", () => {
  it.each([
    [0, "0 B"],
    [999, "999 B"],
    [1_000, "1 KB"],
    [45_499, "45 KB"],
    [999_499, "999 KB"],
    [999_500, "1.0 MB"],
    [1_230_000, "1.2 MB"],
    [3_449_999, "3.4 MB"],
    [-5, "0 B"],
  ])("%i bytes read %s", (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});

describe("formatBytesOf", () => {
  it("tells the bytes sent of the total, never more than the total", () => {
    expect(formatBytesOf(1_200_000, 3_400_000)).toBe("1.2 MB of 3.4 MB");
    // The sent count is capped at the total before it is formatted.
    expect(formatBytesOf(3_500_000, 3_400_000)).toBe("3.4 MB of 3.4 MB");
  });
});
