// The service's settings from the environment, shared by the service and the admin commands.
import { networkInterfaces } from "node:os";
import { resolve } from "node:path";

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
  };
}
