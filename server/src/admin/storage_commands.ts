// Admin commands about the media storage.
import { findCandidateById } from "../accounts/candidates";
import { storagePerCandidate } from "../media/upload_sweep";
import type { AdminCommand } from "./command";
import { describeCandidate } from "./command";

/**
 * Binary megabytes: 1,572,864 bytes are shown as 1.5 MB.
 */
const MEGABYTE = 1024 * 1024;

export const storageCommands: Record<string, AdminCommand> = {
  storage: {
    usage: "",
    summary: "List the uploads each candidate stores: files, megabytes and unused files.",
    run(_args, { db, print }) {
      const rows = storagePerCandidate(db);
      if (rows.length === 0) {
        print("No candidate stores any upload.");
        return;
      }
      print("Stored uploads per candidate (unused ones are removed after their grace period):");
      // Rows are printed in the order received, so the largest-first listing rests on
      // `storagePerCandidate`.
      for (const row of rows) {
        const candidate = findCandidateById(db, row.candidateId);
        // Falls back to the bare id when no candidate is found for it, so the stored files are
        // still listed.
        const who = candidate ? describeCandidate(candidate) : row.candidateId;
        const files = `${row.files} ${row.files === 1 ? "file" : "files"}`;
        print(
          `  ${who}: ${files}, ${(row.bytes / MEGABYTE).toFixed(1)} MB, ${row.unusedFiles} unused`,
        );
      }
    },
  },
};
