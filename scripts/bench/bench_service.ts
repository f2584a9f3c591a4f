// The builds the benchmark measures and the reference service that serves them: started by the
// benchmark on its own port with a throw-away database, stopped when it is done.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer } from "node:net";

const SECRET = "bench-secret-not-for-production-0123456789";
export const DEV_OTP = "1234";

/** A command installed with this package. */
const bin = (name: string) => join("node_modules", ".bin", name);

/** Runs a command of this package to its end; fails when it fails. */
function run(command: string, args: readonly string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ["ignore", "ignore", "inherit"] });
    child.on("error", reject);
    child.on("exit", (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(" ")} exited ${code}`)),
    );
  });
}

/** `vite build` in `mode` into `outDir`. */
export function build(mode: "production" | "e2e", outDir: string): Promise<void> {
  return run(bin("vite"), ["build", "--mode", mode, "--outDir", outDir, "--emptyOutDir"]);
}

/** A port that is free now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on("error", reject);
    probe.listen(0, "localhost", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** The service's port: BENCH_PORT, or one that is free now. */
export function servicePort(): Promise<number> {
  return process.env.BENCH_PORT ? Promise.resolve(Number(process.env.BENCH_PORT)) : freePort();
}

export interface Service {
  origin: string;
  /** The SQLite file of this run, seeded at start. */
  dbPath: string;
  stop(): Promise<void>;
}

async function waitUntilUp(origin: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The service exited with ${child.exitCode}`);
    try {
      if ((await fetch(`${origin}/api/version`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`The service did not answer on ${origin} within 60 s`);
}

/** Starts the reference service on `port`, serving `staticDir`, on a database of its own. */
export async function startService(port: number, staticDir: string): Promise<Service> {
  const dataDir = mkdtempSync(join(tmpdir(), "talvero-bench-"));
  const dbPath = join(dataDir, "bench.db");
  const child = spawn(bin("tsx"), ["server/src/main.ts"], {
    detached: true,
    stdio: ["ignore", "ignore", "inherit"],
    env: {
      ...process.env,
      PORT: String(port),
      TALVERO_DB: dbPath,
      TALVERO_MEDIA_DIR: join(dataDir, "media"),
      TALVERO_STATIC: staticDir,
      TALVERO_DEV_OTP: DEV_OTP,
      // The bench signs the demo candidate in many times from this machine.
      TALVERO_EXEMPT_LOOPBACK: "1",
      TALVERO_SECRET: SECRET,
    },
  });
  const origin = `http://localhost:${port}`;
  // The service and the runner in front of it form their own process group, which outlives the
  // bench unless stopped: on whatever way the bench ends, it is.
  const killGroup = () => {
    if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
    try {
      process.kill(-child.pid, "SIGTERM");
    } catch {
      // The group has ended already.
    }
  };
  const atExit = () => {
    killGroup();
    rmSync(dataDir, { recursive: true, force: true });
  };
  process.once("exit", atExit);
  const stop = async () => {
    process.off("exit", atExit);
    const exited =
      child.exitCode === null && child.signalCode === null
        ? new Promise((resolve) => child.once("exit", resolve))
        : undefined;
    killGroup();
    await exited;
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitUntilUp(origin, child);
  } catch (error) {
    await stop();
    throw error;
  }
  return { origin, dbPath, stop };
}
