/*
 * Checks that the runtime object passed in decides where the zone comes from: a stub with Temporal
 * wins, while an empty object leaves Intl, whose answer depends on the machine.
 */
import { describe, expect, it } from "vitest";
import { RuntimeTimezone } from "./runtime_timezone";

describe("RuntimeTimezone", () => {
  it("takes Temporal's zone where the runtime has it", async () => {
    const runtime = { Temporal: { Now: { timeZoneId: () => "Asia/Kolkata" } } };
    await expect(new RuntimeTimezone(runtime).localTimezone()).resolves.toBe("Asia/Kolkata");
  });

  it("falls back to Intl's zone without Temporal", async () => {
    await expect(new RuntimeTimezone({}).localTimezone()).resolves.toBe(
      Intl.DateTimeFormat().resolvedOptions().timeZone,
    );
  });
});
