/*
 * Runs getData against scripted HTTP answers and checks what the terms page would receive: the
 * HTML, or a TermsLoadError whose description carries message and code. Refusals inside an HTTP
 * 200 answer are kept apart from requests that fail in transport, because the two get their codes
 * differently.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { RecordedFeedback } from "../../test/engine_fakes";
import type { TestDevice } from "../../test/test_device";
import { setUpTestDevice } from "../../test/test_device";
import { getData, TermsLoadError } from "./terms_source";

let device: TestDevice;

beforeEach(() => {
  device = setUpTestDevice();
});

/**
 * Turns an expected rejection into a value to inspect. A promise that fulfils yields undefined and
 * so fails the test too, as does any other kind of error.
 */
async function failureOf(promise: Promise<unknown>): Promise<TermsLoadError> {
  const error = await promise.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  if (!(error instanceof TermsLoadError)) throw new Error("expected the terms to fail");
  return error;
}

describe("the terms request", () => {
  it("gives the page's HTML for status true and statusCode 200", async () => {
    device.http.on("GET", "/static-page/terms-of-use", {
      status: 200,
      json: { status: true, statusCode: 200, data: { content: "<h1>Terms</h1>" } },
    });
    expect((await getData()).data?.content).toBe("<h1>Terms</h1>");
  });

  it("counts status true with statusCode 201 as a refusal, code 500 with the service's message", async () => {
    device.http.on("GET", "/static-page/terms-of-use", {
      status: 200,
      json: { status: true, statusCode: 201, message: "Draft page" },
    });
    const error = await failureOf(getData());
    expect(error.description).toBe("Draft page (code 500)");
  });

  // The 404 in the body is dropped: getData reports 500 for a refusal and keeps only the message.
  it("counts status false as a refusal with code 500, whatever code the answer gives", async () => {
    device.http.on("GET", "/static-page/terms-of-use", {
      status: 200,
      json: { status: false, statusCode: 404, message: "No such page" },
    });
    const error = await failureOf(getData());
    expect(error.description).toBe("No such page (code 500)");
  });

  it("shows neither the overlay nor a message bar", async () => {
    device.http.on("GET", "/static-page/terms-of-use", { fail: "connectionError" });
    const feedback = new RecordedFeedback();
    // The spy must be in place before getData runs, or an overlay call would go unnoticed.
    const shows = vi.spyOn(feedback, "showLoading");
    await failureOf(getData({ feedback }));
    expect(shows).not.toHaveBeenCalled();
    expect(feedback.errors).toEqual([]);
  });

  // Unlike a refusal, a failed request keeps its own code, here 417.
  it("describes a transport failure by its mapped code and message", async () => {
    device.http.on("GET", "/static-page/terms-of-use", { fail: "connectionError" });
    const error = await failureOf(getData());
    expect(error.description).toBe("Internet Connection Error (code 417)");
  });
});
