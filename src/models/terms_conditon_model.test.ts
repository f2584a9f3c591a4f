/*
 * Checks the terms page's reader from answer text to model and back. It also covers texts that
 * must be refused and an answer that carries no page.
 */
import { describe, expect, it } from "vitest";
import { termsConditionModelFromJson } from "./terms_conditon_model";

describe("termsConditionModelFromJson", () => {
  it("reads the page and writes it back under the same keys", () => {
    const text = JSON.stringify({
      status: true,
      statusCode: 200,
      message: "ok",
      data: {
        _id: "p1",
        slug: "terms-of-use",
        content: "<p>Rules</p>",
        status: true,
        createdAt: "2026-01-02T03:04:05.000Z",
      },
    });
    const model = termsConditionModelFromJson(text);
    expect(model.data?.content).toBe("<p>Rules</p>");
    // The date is compared through its ISO text, which must keep the milliseconds and the "Z".
    expect(model.data?.createdAt?.toIso8601String()).toBe("2026-01-02T03:04:05.000Z");
    expect(model.toJson()).toMatchObject({ data: { _id: "p1", slug: "terms-of-use" } });
  });

  // The three rows fail at different depths: inside the page, in the envelope, and at decoding the
  // text.
  it.each([['{"status": true, "data": {"content": 42}}'], ['{"status": "yes"}'], ["<html>"]])(
    "refuses %s",
    (text) => {
      expect(() => termsConditionModelFromJson(text)).toThrow();
    },
  );

  it("reads an answer without data", () => {
    expect(termsConditionModelFromJson('{"status": false, "message": "No page"}').data).toBeNull();
  });
});
