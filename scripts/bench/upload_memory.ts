// The service's memory while 50 candidates' 24 MB recordings arrive at once: the peak resident
// size of its process, sampled throughout, against a bound far below the uploads held whole.
import { readFileSync, readdirSync } from "node:fs";
import { wavHeader } from "../../server/src/testing/fixtures";
import { DEV_OTP, type Service } from "./bench_service";
import { failed, goal, type Figure } from "./bench_figure";

const GROUP = "Service";
const UPLOADS = 50;
const UPLOAD_MB = 24;
/** Ten recordings a candidate keep each one well inside the upload quota. */
const CANDIDATES = 5;
const BOUND_MB = 300;
const SAMPLE_MS = 20;
const NAME = `peak memory (RSS) of the service during ${UPLOADS} concurrent ${UPLOAD_MB} MB uploads`;

/** The processes of the service started on `dbPath` (the runner and the service under it). */
function serviceProcesses(dbPath: string): number[] {
  return readdirSync("/proc")
    .filter((entry) => /^\d+$/.test(entry))
    .filter((pid) => {
      try {
        return readFileSync(`/proc/${pid}/environ`, "latin1")
          .split("\0")
          .includes(`TALVERO_DB=${dbPath}`);
      } catch {
        // A process may end between the listing and the read, or belong to another user; either
        // way it is passed over.
        return false;
      }
    })
    .map(Number);
}

/** Resident memory of a process in MB (0 once it is gone). */
function residentMb(pid: number): number {
  try {
    const status = readFileSync(`/proc/${pid}/status`, "utf8");
    // The kernel gives the figure in kB: 307200 kB becomes 300 MB. A status without a VmRSS line
    // counts as 0.
    const kilobytes = Number(/^VmRSS:\s+(\d+) kB/m.exec(status)?.[1] ?? 0);
    return kilobytes / 1024;
  } catch {
    return 0;
  }
}

/** A WAV file of `megabytes` of silence. */
function wavOf(megabytes: number): Blob {
  // Leaves 44 bytes for the header, so that the whole file, not just its samples, comes to
  // `megabytes`.
  const dataBytes = megabytes * 1024 * 1024 - 44;
  return new Blob([new Uint8Array(wavHeader(dataBytes)), new Uint8Array(dataBytes)], {
    type: "audio/wav",
  });
}

async function signIn(origin: string, mobile: string): Promise<string> {
  const post = async (path: string, body: unknown) => {
    const response = await fetch(`${origin}/api${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    return (await response.json()) as {
      data?: { otpVerficationToken?: string };
      extra_meta?: { access_token?: string };
    };
  };
  const login = await post("/user/login", { mobile, phoneCode: "+44" });
  const verified = await post("/user/verify-otp", {
    otpVerficationToken: login.data?.otpVerficationToken,
    otp: DEV_OTP,
  });
  const token = verified.extra_meta?.access_token;
  if (!token) throw new Error(`Could not sign ${mobile} in`);
  return token;
}

export async function measureUploadMemory({ origin, dbPath }: Service): Promise<Figure[]> {
  try {
    const tokens = await Promise.all(
      Array.from({ length: CANDIDATES }, (_, index) => signIn(origin, `77009007${10 + index}`)),
    );
    const pids = serviceProcesses(dbPath);
    // Without this check, `Math.max` over no processes would give -Infinity, which would pass the
    // bound.
    if (pids.length === 0) throw new Error("The service's process was not found");
    // The largest single process, not the sum: a runner at 60 MB beside a service at 200 MB gives
    // 200.
    const peakOfAll = () => Math.max(...pids.map(residentMb));
    const baseline = peakOfAll();
    let peak = baseline;
    const sampler = setInterval(() => {
      peak = Math.max(peak, peakOfAll());
    }, SAMPLE_MS);

    // One Blob serves all the forms, since a Blob cannot change.
    const recording = wavOf(UPLOAD_MB);
    const started = Date.now();
    const statuses = await Promise.all(
      Array.from({ length: UPLOADS }, async (_, index) => {
        const form = new FormData();
        form.append("file", recording, `answer-${index}.wav`);
        // No content type is set here: `fetch` derives it from the form, together with the
        // multipart boundary the service needs to split the body.
        const response = await fetch(`${origin}/api/user/audio-file-upload`, {
          method: "POST",
          headers: { authorization: tokens[index % CANDIDATES] ?? "" },
          body: form,
        });
        // Reading the answer to its end lets the connection be released.
        await response.arrayBuffer();
        return response.status;
      }),
    );
    clearInterval(sampler);
    // One last reading covers growth since the sampler's final tick.
    peak = Math.max(peak, peakOfAll());
    // Uploads answered otherwise show up only in the note; the goal looks at memory alone.
    const stored = statuses.filter((status) => status === 200).length;
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    // The goal is checked on the exact peak and the table shows it rounded, so 300.4 MB prints as
    // 300 and still misses the bound.
    return [
      {
        group: GROUP,
        name: NAME,
        value: Math.round(peak),
        unit: "MB",
        goal: goal(
          `≤ ${BOUND_MB} MB (held whole: ${UPLOADS * UPLOAD_MB} MB)`,
          peak,
          (value) => value <= BOUND_MB,
        ),
        note: `before ${Math.round(baseline)} MB; ${stored} of ${UPLOADS} stored in ${seconds} s`,
      },
    ];
  } catch (error) {
    return [failed(GROUP, NAME, "MB", error)];
  }
}
