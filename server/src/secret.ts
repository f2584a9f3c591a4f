// The signing key of the service's tokens: given in configuration, or generated once and kept.
import { createHmac, randomBytes } from "node:crypto";
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import type { Db } from "./db/database";
import { getSetting, setSetting } from "./settings";

export const SECRET_FILE_NAME = "token-secret.key";
const MIN_SECRET_LENGTH = 16;

/**
 * The configured secret when there is one; otherwise the key kept beside the database (created
 * with mode 0600 on first use). An in-memory database gets a key that lives as long as the process.
 */
export function loadSecret(configured: string | undefined, dbPath: string): string {
  if (configured !== undefined && configured !== "") {
    if (configured.length < MIN_SECRET_LENGTH) {
      throw new Error(`TALVERO_SECRET must have at least ${MIN_SECRET_LENGTH} characters.`);
    }
    return configured;
  }
  if (dbPath === ":memory:") return randomBytes(32).toString("hex");
  const file = join(dirname(dbPath), SECRET_FILE_NAME);
  if (!existsSync(file)) {
    mkdirSync(dirname(file), { recursive: true });
    try {
      writeFileSync(file, randomBytes(32).toString("hex") + "\n", { mode: 0o600, flag: "wx" });
      chmodSync(file, 0o600);
    } catch (error) {
      // The admin command line and the service may start together: the first one's key wins.
      if (!(error instanceof Error && "code" in error && error.code === "EEXIST")) throw error;
    }
  }
  const kept = readFileSync(file, "utf8").trim();
  if (kept.length < MIN_SECRET_LENGTH) {
    throw new Error(
      `The key file ${file} is damaged: delete it (everyone will have to sign in again) or set TALVERO_SECRET.`,
    );
  }
  return kept;
}

const FINGERPRINT_KEY = "secret_fingerprint";

function fingerprint(secret: string): string {
  return createHmac("sha256", secret).update("talvero secret fingerprint").digest("hex");
}

/** Notes which secret the service signs with, so admin commands can tell a different one. */
export function recordSecretFingerprint(db: Db, secret: string): void {
  setSetting(db, FINGERPRINT_KEY, fingerprint(secret));
}

/** false when the service has recorded a different secret than `secret`. */
export function secretMatchesService(db: Db, secret: string): boolean {
  const recorded = getSetting(db, FINGERPRINT_KEY);
  return recorded === undefined || recorded === fingerprint(secret);
}
