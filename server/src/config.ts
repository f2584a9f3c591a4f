// The service's settings from the environment, shared by the service and the admin commands.
import { resolve } from "node:path";
import { LOG_LEVELS, type LogLevel } from "./console_logger";
import type { PolicySources } from "./content_security_policy";

export interface ServiceConfig {
  port: number;
  host: string;
  dbPath: string;
  mediaDir: string;
  staticDir: string;
  devOtp: string | undefined;
  secret: string | undefined;
  accessTtlSeconds: number | undefined;
  /** Sign-in limits do not apply to requests from this machine (browser tests). */
  exemptLoopback: boolean;
  logLevel: LogLevel;
  /** The app's build settings, for the Content-Security-Policy of the pages served. */
  policySources: PolicySources;
}

function positiveInteger(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === "") return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} must be a positive whole number, not "${text}".`);
  }
  return value;
}

function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text.trim() === "" ? undefined : text.trim();
}

function onOff(name: string, text: string | undefined): boolean {
  const value = nonEmpty(text)?.toLowerCase();
  if (value === undefined || value === "0" || value === "false") return false;
  if (value === "1" || value === "true") return true;
  throw new Error(`${name} must be 1 or 0, not "${text}".`);
}

function logLevel(text: string | undefined): LogLevel {
  const value = nonEmpty(text)?.toLowerCase() ?? "info";
  const level = LOG_LEVELS.find((known) => known === value);
  if (!level) throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(", ")}, not "${text}".`);
  return level;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  const dbPath = nonEmpty(env.TALVERO_DB) ?? "server/data/talvero.db";
  return {
    port: positiveInteger("PORT", env.PORT) ?? 8080,
    // Only this machine by default; HOST=0.0.0.0 lets a phone on the network reach it.
    host: nonEmpty(env.HOST) ?? "localhost",
    dbPath: dbPath === ":memory:" ? dbPath : resolve(dbPath),
    mediaDir: resolve(nonEmpty(env.TALVERO_MEDIA_DIR) ?? "server/data/media"),
    staticDir: resolve(nonEmpty(env.TALVERO_STATIC) ?? "dist"),
    devOtp: nonEmpty(env.TALVERO_DEV_OTP),
    secret: nonEmpty(env.TALVERO_SECRET),
    accessTtlSeconds: positiveInteger("TALVERO_ACCESS_TTL", env.TALVERO_ACCESS_TTL),
    exemptLoopback: onOff("TALVERO_EXEMPT_LOOPBACK", env.TALVERO_EXEMPT_LOOPBACK),
    logLevel: logLevel(env.LOG_LEVEL),
    policySources: {
      apiBaseUrl: nonEmpty(env.VITE_API_BASE_URL),
      storageBaseUrl: nonEmpty(env.VITE_STORAGE_BASE_URL),
    },
  };
}
