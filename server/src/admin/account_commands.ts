// Admin commands for accounts, sign-in and the app version check.
import { setActive, setDeactivatedByAdmin } from "../accounts/candidates";
import { OTP_LIFETIME_MS, drawOtp, reissueOtp } from "../accounts/otp";
import { FORCE_UPDATE_KEY, MIN_BUILD_KEY, setSetting } from "../settings";
import { secretMatchesService } from "../secret";
import { AdminError, describeCandidate, takeCandidate, takePhone } from "./command";
import type { AdminCommand } from "./command";

/**
 * Keys are the words typed on the command line. A `run` that returns counts as success, and one
 * that throws `AdminError` is a refusal, so each command validates its input before it writes.
 */
export const accountCommands: Record<string, AdminCommand> = {
  deactivate: {
    usage: "<phone>",
    summary: "Deactivate a candidate's account: every call then answers 403.",
    run(args, { db, now, print }) {
      const { candidate } = takeCandidate(db, args);
      setDeactivatedByAdmin(db, candidate.id, true, now());
      print(`Deactivated ${describeCandidate(candidate)}.`);
    },
  },
  activate: {
    usage: "<phone>",
    summary: "Activate a deactivated account again.",
    run(args, { db, now, print }) {
      const { candidate } = takeCandidate(db, args);
      // Two flags can block an account, the operator's and the owner's own. Clearing just the
      // first would leave an account that its owner deactivated inactive.
      setDeactivatedByAdmin(db, candidate.id, false, now());
      setActive(db, candidate.id, true, now());
      print(`Activated ${describeCandidate(candidate)}.`);
    },
  },
  "min-build": {
    usage: "<number> [--force]",
    summary: "Set the lowest app build allowed; --force makes the update compulsory.",
    run(args, { db, print }) {
      // The flag is picked out wherever it stands, so `--force 7` and `7 --force` mean the same.
      const force = args.includes("--force");
      const numbers = args.filter((arg) => arg !== "--force");
      const build = numbers[0];
      // Exactly one argument of one to nine digits may remain. A misspelt option stays in
      // `numbers` and is refused here too, before either setting is written.
      if (numbers.length !== 1 || build === undefined || !/^\d{1,9}$/.test(build)) {
        throw new AdminError("Give the build number as digits, e.g. min-build 42 --force.");
      }
      // The round trip through `Number` drops leading zeros: "007" is stored as "7".
      setSetting(db, MIN_BUILD_KEY, String(Number(build)));
      // Written on every run, so `min-build 43` without the flag also ends a forced update set
      // earlier.
      setSetting(db, FORCE_UPDATE_KEY, force ? "true" : "false");
      print(`Minimum app build is now ${Number(build)}${force ? " (forced update)" : ""}.`);
    },
  },
  otp: {
    usage: "<phone>",
    summary: "Print a fresh OTP for the phone's pending sign-in (the old one stops working).",
    run(args, { db, now, print, secret, devOtp }) {
      // Takes a phone and not a candidate, because a first sign-in can be pending before the
      // account exists.
      const phone = takePhone(args);
      if (!phone) throw new AdminError('Give the phone number, e.g. otp "+44 7700900123".');
      // Checked before a code is drawn, so a wrong secret leaves the pending sign-in and its
      // current code as they were.
      if (!secretMatchesService(db, secret)) {
        throw new AdminError("Run this command with the same TALVERO_SECRET as the service.");
      }
      const code = drawOtp(devOtp);
      const reissued = reissueOtp(db, secret, phone.e164, code, now());
      if (!reissued) {
        throw new AdminError(
          `${phone.e164} has no pending sign-in: sign in with it in the app first.`,
        );
      }
      const minutes = OTP_LIFETIME_MS / 60_000;
      print(`OTP for ${phone.e164}: ${code} (valid ${minutes} minutes).`);
    },
  },
};
