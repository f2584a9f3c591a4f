// Reads the codes the service "sent" from its outbox, as a candidate reads an SMS.
import { existsSync, readFileSync } from "node:fs";
import type { TestApp } from "./test_app";

/** The last code sent to `e164` ("+447700900123"); throws when none was sent. */
export function lastSentCode(testApp: TestApp, e164: string): string {
  const outbox = testApp.app.ctx.otpOutbox;
  const lines = existsSync(outbox) ? readFileSync(outbox, "utf8").trim().split("\n") : [];
  const code = lines
    .map((line) => line.split(" "))
    .filter(([, phone]) => phone === e164)
    .at(-1)?.[2];
  if (code === undefined) throw new Error(`No code was sent to ${e164}.`);
  return code;
}
