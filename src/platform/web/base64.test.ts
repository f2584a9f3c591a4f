/*
 * Checks the encoder against Node's own Buffer, and checks that the request handler turns a failed
 * read into an answer under the request's id instead of rejecting.
 */
import { describe, expect, it } from "vitest";
import { answerBase64Request, base64OfBytes } from "./base64";

/**
 * 7919 leaves 239 modulo 256, an odd step, so any 256 bytes in a row hold every value once: 0,
 * 239, 222 and so on.
 */
const bytes = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 7919) % 256);

describe("base64OfBytes", () => {
  // Lengths 0 to 3 meet every padding case; the others sit around the edge of one 0x8000 piece or
  // fill six.
  it.each([0, 1, 2, 3, 0x8000 - 1, 0x8000, 0x8000 + 1, 192 * 1024])(
    "gives the standard text of %d bytes",
    (length) => {
      const data = bytes(length);
      expect(base64OfBytes(data)).toBe(Buffer.from(data).toString("base64"));
    },
  );
});

describe("answerBase64Request", () => {
  it("answers a Blob's text under the request's id", async () => {
    const data = bytes(1_000);
    await expect(answerBase64Request({ id: 7, blob: new Blob([data]) })).resolves.toEqual({
      id: 7,
      text: Buffer.from(data).toString("base64"),
    });
  });

  it("answers a Blob that cannot be read with the reason", async () => {
    const unreadable = { arrayBuffer: () => Promise.reject(new Error("gone")) } as unknown as Blob;
    await expect(answerBase64Request({ id: 8, blob: unreadable })).resolves.toEqual({
      id: 8,
      error: "gone",
    });
  });
});
