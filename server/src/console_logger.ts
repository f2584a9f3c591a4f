// A readable one-line-per-event log for the service console (Fastify's own log is JSON).
import type { FastifyBaseLogger } from "fastify";

export const LOG_LEVELS = ["trace", "debug", "info", "warn", "error", "fatal", "silent"] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];
type Level = Exclude<LogLevel, "silent">;

const RANKS: Record<LogLevel, number> = {
  trace: 10,
  debug: 20,
  info: 30,
  warn: 40,
  error: 50,
  fatal: 60,
  silent: Infinity,
};

interface CompletedReply {
  statusCode: number;
  request: { method: string; url: string };
}

function isCompletedReply(value: unknown): value is CompletedReply {
  if (typeof value !== "object" || value === null || !("request" in value)) return false;
  const request: unknown = value.request;
  return typeof request === "object" && request !== null && "method" in request;
}

function describe(first: unknown, second: unknown): string | undefined {
  if (typeof first === "string") return first;
  if (typeof first !== "object" || first === null) return String(second ?? first);
  if (second === "incoming request") return undefined;
  if ("res" in first && isCompletedReply(first.res)) {
    const time = "responseTime" in first ? Math.round(Number(first.responseTime)) : 0;
    const { method, url } = first.res.request;
    // Query strings are left out: they are nobody's secret here, but keep the line short.
    return `${method} ${url.split("?")[0]} → ${first.res.statusCode} (${time} ms)`;
  }
  if ("err" in first && first.err instanceof Error) {
    return `${typeof second === "string" ? second + ": " : ""}${first.err.stack ?? first.err.message}`;
  }
  return typeof second === "string" ? second : JSON.stringify(first);
}

function writeToConsole(line: string, isProblem: boolean): void {
  (isProblem ? process.stderr : process.stdout).write(line);
}

/** `write` receives each finished line (tests pass their own). */
export function createConsoleLogger(
  level: LogLevel = "info",
  write: (line: string, isProblem: boolean) => void = writeToConsole,
): FastifyBaseLogger {
  const threshold = RANKS[level];
  const at = (level: Level) => (first: unknown, second?: unknown) => {
    if (RANKS[level] < threshold) return;
    const text = describe(first, second);
    if (text === undefined) return;
    const time = new Date().toISOString().slice(11, 19);
    write(`${time} ${level.toUpperCase().padEnd(5)} ${text}\n`, RANKS[level] >= RANKS.warn);
  };
  const logger: FastifyBaseLogger = {
    level,
    fatal: at("fatal"),
    error: at("error"),
    warn: at("warn"),
    info: at("info"),
    debug: at("debug"),
    trace: at("trace"),
    silent: () => undefined,
    child: () => logger,
  };
  return logger;
}
