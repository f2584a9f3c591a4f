// Builds the reference service: API under /api, media under /media/, the built client at /.
import cors from "@fastify/cors";
import multipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import Fastify from "fastify";
import type { FastifyBaseLogger, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { existsSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { seedDatabase } from "../seed/seed";
import { otpOutboxPath } from "./accounts/otp_outbox";
import { SignInEvents } from "./accounts/sign_in_events";
import { SignInThrottle } from "./accounts/sign_in_limits";
import { SignInSessions } from "./accounts/sign_in_sessions";
import { contentSecurityPolicy, type PolicySources } from "./content_security_policy";
import { installCompression } from "./compression";
import { capConnections, timeoutOptions } from "./request_bounds";
import { defaultPublicUrl } from "./config";
import type { AppContext } from "./context";
import { openDatabase } from "./db/database";
import { ApiError } from "./envelope";
import {
  answerFrameworkError,
  answerClientError,
  describeValidationError,
  installErrorHandlers,
  notFound,
} from "./error_handler";
import { mediaTypeOf } from "./media/file_types";
import { prepareMediaDir } from "./media/media_files";
import { scheduleUploadSweep } from "./media/sweep_schedule";
import { UploadGate } from "./media/upload_gate";
import { MAX_UPLOAD_BYTES } from "./media/uploads";
import { DebugRequestLog } from "./request_log";
import { accountRoutes } from "./routes/account";
import { masterRoutes } from "./routes/master";
import { profileRoutes } from "./routes/profile";
import { reportRoutes } from "./routes/reports";
import { sessionRoutes } from "./routes/session";
import { outsidePageRoutes } from "./routes/outside_pages";
import { staticPageRoutes } from "./routes/static_pages";
import { testRoutes } from "./routes/tests";
import { verificationRoutes } from "./routes/verification";
import { reachabilityRoutes } from "./routes/reachability";
import { versionRoutes } from "./routes/version";
import { loadSecret, recordSecretFingerprint } from "./secret";
import { installSecurityHeaders } from "./security_headers";
import { DEFAULT_LIMITS, type ServiceLimits } from "./service_limits";
import { TokenService } from "./tokens";

const SERVER_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
export const PROMPT_AUDIO_DIR = join(SERVER_ROOT, "seed", "speaking_audio_files");

const DEFAULT_ACCESS_TTL_SECONDS = 24 * 60 * 60;
const DEFAULT_REFRESH_TTL_SECONDS = 30 * 24 * 60 * 60;

const ALLOWED_ORIGINS = [
  "capacitor://localhost",
  "http://localhost",
  "https://localhost",
  "http://localhost:5173",
  "http://127.0.0.1:5173",
];

export interface AppOptions {
  /** SQLite file, or ":memory:". */
  dbPath: string;
  mediaDir: string;
  /** The built client; not served when undefined. */
  staticDir?: string;
  /** The service's address as others reach it (certificates print it); http://localhost:8080 by default. */
  publicUrl?: string;
  /** Folder of the spoken prompts served under /media/speaking_audio_files/. */
  promptAudioDir?: string;
  /** A fixed 4-digit OTP for development and tests. */
  devOtp?: string;
  /** Lift the sign-in limits for requests from this machine (tests only; default false). */
  exemptLoopback?: boolean;
  /**
   * Addresses or ranges of the reverse proxies whose "X-Forwarded-For" names the client
   * ("10.0.0.1,192.168.0.0/16"); none by default, when the client is the peer address.
   */
  trustedProxies?: string;
  /** The app's API and media addresses, for the Content-Security-Policy of its pages. */
  policySources?: PolicySources;
  /** Token signing secret; when absent, a key kept beside the database file. */
  secret?: string;
  accessTtlSeconds?: number;
  refreshTtlSeconds?: number;
  /**
   * false (default) for silence, true for Fastify's JSON log, or a logger instance. Lines per
   * request are logged at the debug level.
   */
  logger?: boolean | FastifyBaseLogger;
  now?: () => Date;
  /** Seed demo content into a fresh database (default true). */
  seed?: boolean;
  /** Time-outs, connection caps, upload limits and quotas; the defaults where not given. */
  limits?: Partial<ServiceLimits>;
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  if (options.devOtp !== undefined && !/^\d{4}$/.test(options.devOtp)) {
    throw new Error("TALVERO_DEV_OTP must be exactly 4 digits.");
  }
  const now = options.now ?? (() => new Date());
  const db = openDatabase(options.dbPath);
  const secret = loadSecret(options.secret, options.dbPath);
  recordSecretFingerprint(db, secret);
  const limits: ServiceLimits = { ...DEFAULT_LIMITS, ...options.limits };
  const mediaDir = resolve(options.mediaDir);
  prepareMediaDir(mediaDir);
  if (options.seed !== false) seedDatabase(db, now());

  const tokens = new TokenService({
    secret,
    accessTtlSeconds: options.accessTtlSeconds ?? DEFAULT_ACCESS_TTL_SECONDS,
    refreshTtlSeconds: options.refreshTtlSeconds ?? DEFAULT_REFRESH_TTL_SECONDS,
    now,
  });
  const ctx: AppContext = {
    db,
    mediaDir,
    publicUrl: options.publicUrl ?? defaultPublicUrl(),
    now,
    devOtp: options.devOtp,
    otpOutbox: otpOutboxPath(options.dbPath, mediaDir),
    signInThrottle: new SignInThrottle(new SignInEvents(db), options.exemptLoopback ?? false),
    secret,
    tokens,
    sessions: new SignInSessions(db, tokens, now),
    limits,
    uploadGate: new UploadGate(limits.maxUploadsInFlight, limits.uploadWaitMs),
  };

  const logger = options.logger ?? false;
  const app = Fastify({
    ...(typeof logger === "boolean" ? { logger } : { loggerInstance: logger }),
    logController: new DebugRequestLog(),
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
    // Wrong kinds are refused, never converted; unknown members are dropped, never stored.
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: true,
        allErrors: false,
        allowUnionTypes: true,
      },
    },
    schemaErrorFormatter: describeValidationError,
    bodyLimit: 1024 * 1024,
    trustProxy: options.trustedProxies ?? false,
    ...timeoutOptions(limits),
  });
  capConnections(app.server, limits);
  app.decorate("ctx", ctx);
  scheduleUploadSweep(app);
  app.decorateRequest<null>("candidate", null);
  app.addHook("onClose", () => db.close());

  installJsonParser(app);
  installErrorHandlers(app);
  installSecurityHeaders(app, contentSecurityPolicy(options.policySources ?? {}, "header"));
  await app.register(cors, {
    origin: ALLOWED_ORIGINS,
    methods: ["GET", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"],
    allowedHeaders: [
      "accept",
      "content-type",
      "deviceid",
      "timezone",
      "authorization",
      "refreshtoken",
    ],
    // The app reads the service's clock from Date; another origin sees it only when exposed.
    exposedHeaders: ["date"],
  });
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 12, fieldSize: 64 * 1024 },
  });
  await installCompression(app);

  // Route plugins, all under /api. Add one line per plugin: `await api.register(myRoutes);`
  await app.register(
    async (api) => {
      await api.register(reachabilityRoutes);
      await api.register(versionRoutes);
      await api.register(sessionRoutes);
      await api.register(profileRoutes);
      await api.register(accountRoutes);
      await api.register(masterRoutes);
      await api.register(staticPageRoutes);
      await api.register(testRoutes);
      await api.register(reportRoutes);
    },
    { prefix: "/api" },
  );

  await app.register(outsidePageRoutes);
  await app.register(verificationRoutes);
  await registerFiles(app, options, mediaDir);
  return app;
}

function installJsonParser(app: FastifyInstance): void {
  // JSON (and multipart for uploads) only. The client sends "Content-Type: application/json" on
  // every call, bodiless ones included, so an empty body is no body rather than bad JSON.
  app.removeContentTypeParser(["application/json", "text/plain"]);
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_request, body, done) => {
    const text = typeof body === "string" ? body : body.toString("utf8");
    if (text.trim() === "") return done(null, undefined);
    try {
      done(null, JSON.parse(text, rejectPrototypeKeys));
    } catch (error) {
      done(
        error instanceof ApiError
          ? error
          : new ApiError(400, "The request body is not valid JSON."),
      );
    }
  });
}

function rejectPrototypeKeys(key: string, value: unknown): unknown {
  if (key === "__proto__" || key === "constructor") {
    throw new ApiError(400, `The request body has a member "${key}", which is not allowed.`);
  }
  return value;
}

async function registerFiles(app: FastifyInstance, options: AppOptions, mediaDir: string) {
  const staticDir = options.staticDir ? resolve(options.staticDir) : undefined;
  const indexFile = staticDir ? join(staticDir, "index.html") : undefined;
  const clientBuilt = indexFile !== undefined && existsSync(indexFile);
  if (clientBuilt && staticDir) {
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: "/",
      index: "index.html",
      // The build's .br and .gz copies, as the request accepts them.
      preCompressed: true,
      setHeaders: (reply, path) => {
        // Only the build's own output is named by content; the pictures under assets/ are not.
        const hashed = dirname(path) === join(staticDir, "assets");
        reply.header("cache-control", hashed ? "public, max-age=31536000, immutable" : "no-cache");
      },
    });
  }
  // Media is shown in place with the type of its content, whatever a browser would guess.
  const mediaHeaders = (reply: FastifyReply, path: string) => {
    reply.header("content-disposition", "inline");
    reply.header("content-type", mediaTypeOf(path)?.mime ?? "application/octet-stream");
  };
  const promptAudioDir = options.promptAudioDir ?? PROMPT_AUDIO_DIR;
  if (existsSync(promptAudioDir)) {
    await app.register(fastifyStatic, {
      root: promptAudioDir,
      prefix: "/media/speaking_audio_files/",
      decorateReply: false,
      index: false,
      setHeaders: mediaHeaders,
    });
  }
  await app.register(fastifyStatic, {
    root: mediaDir,
    prefix: "/media/",
    decorateReply: false,
    index: false,
    setHeaders: mediaHeaders,
  });

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split("?")[0] ?? "";
    const isPageRequest =
      (request.method === "GET" || request.method === "HEAD") &&
      !path.startsWith("/api/") &&
      !path.startsWith("/media/") &&
      !/\.[a-z0-9]+$/i.test(path);
    if (!isPageRequest) return notFound(request, reply);
    if (clientBuilt) {
      // Not handed back: the file goes out through its own stream, and a returned reply would be
      // waited on once more, one listener each time, on top of it.
      void reply.header("cache-control", "no-cache").sendFile("index.html");
      return;
    }
    if (staticDir === undefined) return notFound(request, reply);
    return reply
      .code(503)
      .type("text/html; charset=utf-8")
      .send(
        "<!doctype html><meta charset=utf-8><title>Talvero</title>" +
          "<p>The app has not been built yet. Run <code>npm run build</code>, then start the " +
          "service again (or run <code>npm start</code>, which does both).</p>",
      );
  });
}
