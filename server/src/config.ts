// The service's settings from the environment, shared by the service and the admin commands.
import { resolve } from "node:path";

export interface ServiceConfig {
  port: number;
  host: string;
  dbPath: string;
  mediaDir: string;
  staticDir: string;
  devOtp: string | undefined;
  secret: string | undefined;
  accessTtlSeconds: number | undefined;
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
  };
}
