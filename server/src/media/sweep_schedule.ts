// Runs the upload sweep at start-up (every partial file is left over then) and periodically.
import type { FastifyInstance } from "fastify";
import { sweepUploads } from "./upload_sweep";

export function scheduleUploadSweep(app: FastifyInstance): void {
  const { db, mediaDir, now, limits } = app.ctx;
  const run = (partialMaxAgeMs: number) => {
    try {
      const result = sweepUploads(db, mediaDir, now(), {
        graceMs: limits.uploadGraceMs,
        partialMaxAgeMs,
      });
      if (result.unusedUploads + result.filesWithoutRow + result.partialFiles > 0) {
        app.log.info(
          `Upload sweep removed ${result.unusedUploads} unused uploads, ` +
            `${result.filesWithoutRow} files without a record and ${result.partialFiles} partial files`,
        );
      }
    } catch (error) {
      app.log.error({ err: error }, "The upload sweep failed");
    }
  };
  run(0);
  // An upload under way is younger than the request time-out.
  const timer = setInterval(() => run(limits.requestTimeoutMs), limits.sweepIntervalMs);
  timer.unref();
  app.addHook("onClose", () => clearInterval(timer));
}
