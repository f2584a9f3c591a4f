/*
 * Covers which addresses launchWebUrl passes on, which it refuses, and how failures surface.
 * Accepted addresses are read back from an opener's record; for refused ones that record must stay
 * empty. Log lines are captured around each test, so a refusal can also be checked for its single
 * log entry.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeUrlOpener } from "../../test/fakes/fake_url_opener";
import { setLogSink } from "../helpers/log";
import type { UrlOpenerPort } from "../../platform/url_opener";
import { launchWebUrl } from "./url_launcher";

/**
 * Keeps the exact string it receives, so a test can tell what launchWebUrl itself handed over.
 */
class RecordingOpener implements UrlOpenerPort {
  readonly opened: string[] = [];
  open(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}

const logged: string[] = [];
let restoreSink: ReturnType<typeof setLogSink> | undefined;

beforeEach(() => {
  // Emptied in place, because the constant array is the one the assertions read.
  logged.length = 0;
  restoreSink = setLogSink((line) => logged.push(line));
});

afterEach(() => {
  if (restoreSink) setLogSink(restoreSink);
});

describe("launchWebUrl", () => {
  it.each([
    ["https://shop.example.com/learn?from=app", "https://shop.example.com/learn?from=app"],
    ["  http://example.com/privacy ", "http://example.com/privacy"],
    ["/pages/feedback", "http://localhost/pages/feedback"],
    ["mailto:help@example.com", "mailto:help@example.com"],
    ["tel:+911234567890", "tel:+911234567890"],
  ])("opens the address %j", async (url, opened) => {
    const opener = new FakeUrlOpener();
    await launchWebUrl(opener, url);
    expect(opener.opened).toEqual([opened]);
  });

  // Only the copy of the scheme used for the lookup is lowercased, so the upper-case address must
  // arrive unchanged.
  it.each(["mailto:help@example.com", "tel:+911234567890", "HTTPS://EXAMPLE.COM/"])(
    "hands %j to the platform",
    async (url) => {
      const opener = new RecordingOpener();
      await launchWebUrl(opener, url);
      expect(opener.opened).toEqual([url]);
    },
  );

  // The empty address has no scheme at all and is refused by its own check; a scheme-less path
  // such as "/pages/feedback" is let through.
  it.each([
    "javascript:alert(1)",
    "JavaScript:alert(1)",
    "data:text/html,<p>x</p>",
    "file:///etc/hosts",
    "intent://scan/#Intent;scheme=zxing;end",
    "",
  ])("refuses %j without asking the platform", async (url) => {
    const opener = new RecordingOpener();
    await expect(launchWebUrl(opener, url)).rejects.toThrow(`Could not launch ${url}`);
    expect(opener.opened).toEqual([]);
    expect(logged).toHaveLength(1);
  });

  it("reports a platform that cannot open the address", async () => {
    // The rejection must come back wrapped in the same "Could not launch" error that a refused
    // scheme gives.
    const opener = { open: () => Promise.reject(new Error("no browser")) };
    await expect(launchWebUrl(opener, "https://example.com/")).rejects.toThrow(
      "Could not launch https://example.com/",
    );
  });
});
