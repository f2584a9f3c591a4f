// The service's settings from the environment, shared by the service and the admin commands.
import { networkInterfaces } from "node:os";
import { resolve } from "node:path";
import { LOG_LEVELS, type LogLevel } from "./console_logger";
import type { PolicySources } from "./content_security_policy";
import { readLimits, type ServiceLimits } from "./service_limits";

export interface ServiceConfig {
  port: number;
  host: string;
  /** The service's address as others reach it, printed on certificates; no final "/". */
  publicUrl: string;
  dbPath: string;
  mediaDir: string;
  staticDir: string;
  devOtp: string | undefined;
  secret: string | undefined;
  accessTtlSeconds: number | undefined;
  /** Sign-in limits do not apply to requests from this machine (browser tests). */
  exemptLoopback: boolean;
  /** Proxies trusted to name the client in "X-Forwarded-For"; none when undefined. */
  trustedProxies: string | undefined;
  logLevel: LogLevel;
  /** The app's build settings, for the Content-Security-Policy of the pages served. */
  policySources: PolicySources;
  limits: ServiceLimits;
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

const DEFAULT_PORT = 8080;
const DEFAULT_HOST = "localhost";
const WILDCARD_HOSTS = new Set(["0.0.0.0", "::", "[::]"]);

/** This machine's first address on the local network, where phones find a service on 0.0.0.0. */
function firstLanAddress(): string | undefined {
  return Object.values(networkInterfaces())
    .flat()
    .find((address) => address?.family === "IPv4" && !address.internal)?.address;
}

/**
 * The address of a service listening on `host`:`port`. A service on every interface is reached
 * through the machine's network address.
 */
export function defaultPublicUrl(
  host = DEFAULT_HOST,
  port = DEFAULT_PORT,
  lanAddress: () => string | undefined = firstLanAddress,
): string {
  const name = WILDCARD_HOSTS.has(host) ? (lanAddress() ?? DEFAULT_HOST) : host;
  return `http://${name.includes(":") && !name.startsWith("[") ? `[${name}]` : name}:${port}`;
}

function publicUrl(text: string | undefined): string | undefined {
  const given = nonEmpty(text);
  if (given === undefined) return undefined;
  let url: URL | undefined;
  try {
    url = new URL(given);
  } catch {
    url = undefined;
  }
  const printable = url && !url.search && !url.hash && !url.username && !url.password;
  if (!url || !printable || !["http:", "https:"].includes(url.protocol)) {
    throw new Error(
      `TALVERO_PUBLIC_URL must be an http or https address without query or password, like ` +
        `https://talvero.example, not "${given}".`,
    );
  }
  return url.href.replace(/\/+$/, "");
}

export function readConfig(
  env: NodeJS.ProcessEnv = process.env,
  lanAddress: () => string | undefined = firstLanAddress,
): ServiceConfig {
  const dbPath = nonEmpty(env.TALVERO_DB) ?? "server/data/talvero.db";
  const port = positiveInteger("PORT", env.PORT) ?? DEFAULT_PORT;
  // Only this machine by default; HOST=0.0.0.0 lets a phone on the network reach it.
  const host = nonEmpty(env.HOST) ?? DEFAULT_HOST;
  return {
    port,
    host,
    publicUrl: publicUrl(env.TALVERO_PUBLIC_URL) ?? defaultPublicUrl(host, port, lanAddress),
    dbPath: dbPath === ":memory:" ? dbPath : resolve(dbPath),
    mediaDir: resolve(nonEmpty(env.TALVERO_MEDIA_DIR) ?? "server/data/media"),
    staticDir: resolve(nonEmpty(env.TALVERO_STATIC) ?? "dist"),
    devOtp: nonEmpty(env.TALVERO_DEV_OTP),
    secret: nonEmpty(env.TALVERO_SECRET),
    accessTtlSeconds: positiveInteger("TALVERO_ACCESS_TTL", env.TALVERO_ACCESS_TTL),
    exemptLoopback: onOff("TALVERO_EXEMPT_LOOPBACK", env.TALVERO_EXEMPT_LOOPBACK),
    trustedProxies: nonEmpty(env.TALVERO_TRUSTED_PROXIES),
    logLevel: logLevel(env.LOG_LEVEL),
    policySources: {
      apiBaseUrl: nonEmpty(env.VITE_API_BASE_URL),
      storageBaseUrl: nonEmpty(env.VITE_STORAGE_BASE_URL),
    },
    limits: readLimits(env, positiveInteger),
  };
}
