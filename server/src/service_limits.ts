// How much of the service one request, one client and one candidate may take: time-outs,
// connections, uploads in flight, stored uploads and the sweep of unused ones.

export interface ServiceLimits {
  /** A whole request, its body included, must arrive within this. */
  requestTimeoutMs: number;
  /** The request line and headers must arrive within this. */
  headersTimeoutMs: number;
  /** A connection that sends nothing for this long is closed. */
  idleTimeoutMs: number;
  maxConnections: number;
  /** Open connections per connecting address (behind a proxy, the proxy). */
  maxConnectionsPerClient: number;
  /** Uploads received at once; further ones wait for a place. */
  maxUploadsInFlight: number;
  /** How long an upload waits for a place before it is answered 503. */
  uploadWaitMs: number;
  /** Stored uploads per candidate. */
  uploadQuotaFiles: number;
  uploadQuotaBytes: number;
  /** An upload nothing refers to is removed once it is this old. */
  uploadGraceMs: number;
  /** How often the sweep of unused uploads and partial files runs. */
  sweepIntervalMs: number;
}

const SECOND_MS = 1000;
const MEGABYTE = 1024 * 1024;

export const DEFAULT_LIMITS: ServiceLimits = {
  // A 25 MB recording over a slow mobile link (about 1 Mbit/s) still arrives.
  requestTimeoutMs: 300 * SECOND_MS,
  headersTimeoutMs: 20 * SECOND_MS,
  idleTimeoutMs: 30 * SECOND_MS,
  maxConnections: 1024,
  // A test centre behind one router.
  maxConnectionsPerClient: 256,
  maxUploadsInFlight: 16,
  uploadWaitMs: 30 * SECOND_MS,
  // A whole test with retries, and a few practice tests.
  uploadQuotaFiles: 200,
  uploadQuotaBytes: 1024 * MEGABYTE,
  // Answers kept on a device offline for days still find their recordings.
  uploadGraceMs: 7 * 24 * 3600 * SECOND_MS,
  sweepIntervalMs: 3600 * SECOND_MS,
};

interface LimitSetting {
  variable: string;
  limit: keyof ServiceLimits;
  /** The setting's unit in the limit's: 1000 for seconds, 1 MB for megabytes. */
  scale: number;
}

const LIMIT_SETTINGS: readonly LimitSetting[] = [
  { variable: "TALVERO_REQUEST_TIMEOUT", limit: "requestTimeoutMs", scale: SECOND_MS },
  { variable: "TALVERO_HEADERS_TIMEOUT", limit: "headersTimeoutMs", scale: SECOND_MS },
  { variable: "TALVERO_IDLE_TIMEOUT", limit: "idleTimeoutMs", scale: SECOND_MS },
  { variable: "TALVERO_MAX_CONNECTIONS", limit: "maxConnections", scale: 1 },
  { variable: "TALVERO_MAX_CONNECTIONS_PER_CLIENT", limit: "maxConnectionsPerClient", scale: 1 },
  { variable: "TALVERO_MAX_UPLOADS", limit: "maxUploadsInFlight", scale: 1 },
  { variable: "TALVERO_UPLOAD_WAIT", limit: "uploadWaitMs", scale: SECOND_MS },
  { variable: "TALVERO_UPLOAD_QUOTA_FILES", limit: "uploadQuotaFiles", scale: 1 },
  { variable: "TALVERO_UPLOAD_QUOTA_MB", limit: "uploadQuotaBytes", scale: MEGABYTE },
  { variable: "TALVERO_UPLOAD_GRACE", limit: "uploadGraceMs", scale: SECOND_MS },
  { variable: "TALVERO_SWEEP_INTERVAL", limit: "sweepIntervalMs", scale: SECOND_MS },
];

/** The limits of the environment; `positive` reads one setting (undefined when unset). */
export function readLimits(
  env: NodeJS.ProcessEnv,
  positive: (name: string, text: string | undefined) => number | undefined,
): ServiceLimits {
  const limits = { ...DEFAULT_LIMITS };
  for (const { variable, limit, scale } of LIMIT_SETTINGS) {
    const value = positive(variable, env[variable]);
    if (value !== undefined) limits[limit] = value * scale;
  }
  return limits;
}
