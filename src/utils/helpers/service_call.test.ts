/*
 * Checks callService from its two outputs: the result it resolves to and the order of the feedback
 * calls it makes. Each test builds a request that answers or rejects, passes it through run,
 * awaits the result and compares the recorded events. The order matters because the overlay has to
 * be gone before a message shows.
 */
import { describe, expect, it } from "vitest";
import { statusModelFromJson } from "../../models/status_model";
import { HttpClientError } from "../../platform/http";
import { RecordedFeedback } from "../../test/engine_fakes";
import type { ApiResponse } from "./api_failure";
import { setLogSink } from "./log";
import { callService } from "./service_call";

/** Feedback that also records the order of what it was asked to show. */
class OrderedFeedback extends RecordedFeedback {
  /**
   * Holds overlay and error calls in one list, since separate records could not show which came
   * first. Sign-outs are not added here; they are read from signOuts.
   */
  readonly events: string[] = [];
  override showLoading(): void {
    super.showLoading();
    this.events.push("show");
  }
  override hideLoading(): void {
    super.hideLoading();
    this.events.push("hide");
  }
  override showError(text: string): void {
    super.showError(text);
    this.events.push(`error:${text}`);
  }
}

/**
 * Returns a request function, not a response, as callService makes the call itself. A string goes
 * out as it is, which lets a test send a body that is not JSON; other values are serialised first.
 */
const answer =
  (json: unknown, statusCode = 200) =>
  (): Promise<ApiResponse> =>
    Promise.resolve({
      statusCode,
      data: typeof json === "string" ? json : JSON.stringify(json),
      headers: {},
    });

/**
 * Hands back the pending promise, so a test must await result before it reads events or logged.
 * The log sink is shared by the module, and each run points it at its own array.
 */
function run(
  request: () => Promise<ApiResponse>,
  options: { overlay?: boolean | "close"; showErrors?: boolean } = {},
) {
  const feedback = new OrderedFeedback();
  const logged: string[] = [];
  setLogSink((line) => logged.push(line));
  const result = callService(feedback, request, statusModelFromJson, {
    label: "Test call",
    ...options,
  });
  return { feedback, logged, result };
}

describe("a service call", () => {
  it("answers the read envelope when status is exactly true, hiding the overlay first", async () => {
    const { feedback, result } = run(answer({ status: true, message: "Done" }));
    const outcome = await result;
    // The "in" test narrows the union; for an error outcome the expression is false and the
    // comparison fails.
    expect("data" in outcome && outcome.data.message).toBe("Done");
    expect(feedback.events).toEqual(["show", "hide"]);
    expect(feedback.errors).toEqual([]);
  });

  // Each row gives the body, the expected code and the expected message. The envelope's own
  // statusCode wins, so the first row gives 422 although the response came with 200; the others
  // carry none and fall back to 200. A missing message becomes "" in the error.
  it.each([
    [{ status: false, statusCode: 422, message: "Not yet open." }, 422, "Not yet open."],
    [{ message: "No status at all." }, 200, "No status at all."],
    [{ status: null }, 200, ""],
  ])("is refused unless status is exactly true: %j", async (json, statusCode, message) => {
    const { feedback, result } = run(answer(json));
    const outcome = await result;
    expect(outcome).toMatchObject({ error: { statusCode, message } });
    // The refusal keeps the model as read, so its message stays null where the error's message was
    // turned into "".
    expect("error" in outcome && outcome.refusal?.message).toBe(
      "message" in json ? json.message : null,
    );
    expect(feedback.events).toEqual(["show", "hide", `error:${message}`]);
  });

  it("maps a transport failure, logs it under its label and never throws", async () => {
    const { feedback, logged, result } = run(() =>
      Promise.reject(new HttpClientError("connectionError", "refused")),
    );
    // No refusal accompanies the error, because the request failed before there was an answer to
    // read.
    expect(await result).toEqual({
      error: { statusCode: 417, message: "Internet Connection Error" },
    });
    expect(feedback.events).toEqual(["show", "hide", "error:Internet Connection Error"]);
    expect(logged.some((line) => line.startsWith("Test call"))).toBe(true);
  });

  // The columns are the case name, HTTP status, body and expected sign-out messages. A 403 alone
  // is not enough: the same status with an HTML body signs nobody out.
  it.each([
    ["a deactivated account signs out", 403, '{"message":"Account removed"}', ["Account removed"]],
    ["an HTML 403 from a proxy does not", 403, "<h1>Forbidden</h1>", []],
    ["a 401 does not", 401, '{"message":"Expired"}', []],
  ])("%s", async (_case, status, body, signOuts) => {
    const refusal = { status, headers: {}, body };
    const { feedback, result } = run(() =>
      Promise.reject(new HttpClientError("badResponse", "refused", refusal)),
    );
    await result;
    expect(feedback.signOuts).toEqual(signOuts);
  });

  it("turns an unreadable body into a failure with the reader's message", async () => {
    // The request succeeds with status 200 and the reader throws. That happens inside the same
    // try, so the overlay is still hidden and the outcome carries 500 instead of 200.
    const { feedback, result } = run(answer("<html>gateway</html>"));
    const outcome = await result;
    expect("error" in outcome && outcome.error.statusCode).toBe(500);
    expect(feedback.loading).toBe(false);
    expect(feedback.errors).toHaveLength(1);
  });

  // With "close" the call never shows the overlay but still hides it, so "hide" comes first and no
  // "show" precedes it.
  it.each([
    ["an answer", answer({ status: true }), ["hide"]],
    ["a refusal", answer({ status: false, message: "No." }), ["hide", "error:No."]],
    [
      "a failure",
      () => Promise.reject(new HttpClientError("connectionError", "refused")),
      ["hide", "error:Internet Connection Error"],
    ],
  ])("closes the caller's overlay before %s is told", async (_case, request, events) => {
    const { feedback, result } = run(request, { overlay: "close" });
    await result;
    expect(feedback.events).toEqual(events);
  });

  it("leaves the overlay and the message to the caller when told to", async () => {
    const { feedback, result } = run(answer({ status: false, message: "No." }), {
      overlay: false,
      showErrors: false,
    });
    // The caller still receives the full refusal; only the feedback calls are suppressed.
    expect(await result).toMatchObject({ error: { statusCode: 200, message: "No." } });
    expect(feedback.events).toEqual([]);
  });
});
