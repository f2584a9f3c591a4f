/*
 * Feeds "Date" headers to a ServiceTime whose device clock is frozen, then compares the moment it
 * tells.
 */
import { describe, expect, it } from "vitest";
import { ServiceTime } from "./service_time";

const DEVICE_NOW = Date.parse("2026-03-05T10:00:00.000Z");

describe("ServiceTime", () => {
  it.each([
    ["no answer yet", [], "2026-03-05T10:00:00.000Z"],
    ["a service a day ahead", ["Fri, 06 Mar 2026 10:00:00 GMT"], "2026-03-06T10:00:00.000Z"],
    ["a service an hour behind", ["Thu, 05 Mar 2026 09:00:00 GMT"], "2026-03-05T09:00:00.000Z"],
    ["a second's difference", ["Thu, 05 Mar 2026 10:00:01 GMT"], "2026-03-05T10:00:00.000Z"],
    [
      "an unreadable header after a good one",
      ["Fri, 06 Mar 2026 10:00:00 GMT", "soon"],
      "2026-03-06T10:00:00.000Z",
    ],
  ])("with %s tells the service's time", (_case, headers, expected) => {
    // The frozen clock makes each offset exact: a day ahead gives +86,400,000 ms, while one second
    // gives 1,000, under the 2,000 limit, and so counts as 0. "soon" parses to NaN and leaves the
    // earlier offset standing.
    const time = new ServiceTime(() => DEVICE_NOW);
    for (const header of headers) time.observe(header);
    expect(new Date(time.now().millisecondsSinceEpoch).toISOString()).toBe(expected);
  });
});
