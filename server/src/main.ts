// Starts the reference service with the settings of the environment.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { DEMO_AUTH_CODE, DEMO_MOBILE, DEMO_PHONE_CODE } from "../seed/accounts_seed";
import { buildApp } from "./app";
import { readConfig } from "./config";
import { createConsoleLogger } from "./console_logger";

/**
 * Reads the settings, builds the app and only then listens, so a failure in the first two steps
 * reaches the catch below before a port is opened. The banner is written last, once listen has
 * succeeded.
 */
async function start(): Promise<void> {
  const config = readConfig();
  const logger = createConsoleLogger(config.logLevel);
  const app = await buildApp({
    dbPath: config.dbPath,
    mediaDir: config.mediaDir,
    staticDir: config.staticDir,
    publicUrl: config.publicUrl,
    devOtp: config.devOtp,
    exemptLoopback: config.exemptLoopback,
    trustedProxies: config.trustedProxies,
    policySources: config.policySources,
    secret: config.secret,
    accessTtlSeconds: config.accessTtlSeconds,
    limits: config.limits,
    logger,
  });
  // The handlers are in place before listening starts. Each fires once: a second signal of the
  // same kind meets Node's default action and ends the process at once, which helps if closing
  // hangs.
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.once(signal, () => {
      // Exit waits for close, so the app's onClose hooks get to finish.
      void app.close().then(() => process.exit(0));
    });
  }
  await app.listen({ port: config.port, host: config.host });

  const address = `http://localhost:${config.port}`;
  // Affects just the banner; without a built client the API still starts.
  const clientBuilt = existsSync(join(config.staticDir, "index.html"));
  const otpHint = config.devOtp
    ? `the OTP is ${config.devOtp} (TALVERO_DEV_OTP)`
    : `each OTP is written to ${app.ctx.otpOutbox}`;
  const lines = [
    "",
    `Talvero is running at ${address}`,
    clientBuilt
      ? `  app:   ${address}/`
      : `  app:   not built yet (${config.staticDir} has no index.html): run "npm run build"`,
    `  API:   ${address}/api    media: ${address}/media/`,
    `  certificates are verified at ${config.publicUrl}/verify/… (TALVERO_PUBLIC_URL)`,
    `  data:  ${config.dbPath}`,
    `Sign in with the demo phone ${DEMO_PHONE_CODE} ${DEMO_MOBILE}; ${otpHint}.`,
    `Or use the authentication code ${DEMO_AUTH_CODE} and confirm with today's date as DDMM.`,
    ...(config.exemptLoopback
      ? ["Sign-in limits do not apply to this machine (TALVERO_EXEMPT_LOOPBACK)."]
      : []),
    "Admin commands: npm run admin -- help",
    "",
  ];
  process.stdout.write(lines.join("\n") + "\n");
}

// Any rejection from start ends here. Exit code 1 tells a shell or supervisor that the start
// failed.
start().catch((error: unknown) => {
  process.stderr.write(
    `The service could not start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
