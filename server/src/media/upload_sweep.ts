// Removes what the media storage no longer needs: uploads that no profile, certificate or answer
// refers to once their grace period is over, files without a row (a crash between the move and
// the row), and partial files of uploads that never finished.
import { readdirSync, rmSync, statSync } from "node:fs";
import { join } from "node:path";
import type { Db } from "../db/database";
import { partialFolder } from "./media_files";
import { mediaPath } from "./uploads";

/** Uploads nothing refers to (answers keep a recording's path as a JSON string). */
const UNUSED_UPLOAD = `
  u.path NOT IN (SELECT photo FROM candidates WHERE photo IS NOT NULL)
  AND u.path NOT IN (SELECT photo FROM certificate_data WHERE photo IS NOT NULL)
  AND json_quote(u.path) NOT IN
    (SELECT user_answer FROM submission_answers WHERE question_slug = 'audio_answer')`;

export interface SweepOptions {
  /** An upload nothing refers to, and a file without a row, is removed once this old. */
  graceMs: number;
  /** A partial file is removed once this old; 0 removes them all (at start-up none is in use). */
  partialMaxAgeMs: number;
}

export interface SweepResult {
  unusedUploads: number;
  filesWithoutRow: number;
  partialFiles: number;
}

/** Removes the files of `folder` older than `maxAgeMs` that `keep` does not keep. */
function removeOld(folder: string, now: Date, maxAgeMs: number, keep: (name: string) => boolean) {
  let removed = 0;
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (!entry.isFile() || keep(entry.name)) continue;
    if (maxAgeMs > 0 && now.getTime() - statSync(path).mtimeMs < maxAgeMs) continue;
    rmSync(path, { force: true });
    removed += 1;
  }
  return removed;
}

export function sweepUploads(
  db: Db,
  mediaDir: string,
  now: Date,
  options: SweepOptions,
): SweepResult {
  const cutoff = new Date(now.getTime() - options.graceMs).toISOString();
  const unused = db
    .prepare<[string], { path: string }>(
      `SELECT u.path FROM uploads u WHERE u.created_at <= ? AND ${UNUSED_UPLOAD}`,
    )
    .all(cutoff)
    .map((row) => row.path);
  const forget = db.prepare("DELETE FROM uploads WHERE path = ?");
  for (const path of unused) {
    // The row goes first: a file without a row is swept later, a row without a file never is.
    forget.run(path);
    rmSync(mediaPath(mediaDir, path), { force: true });
  }

  const known = db.prepare("SELECT 1 FROM uploads WHERE path = ?");
  let filesWithoutRow = 0;
  for (const entry of readdirSync(mediaDir, { withFileTypes: true })) {
    if (!entry.isDirectory() || entry.name.startsWith(".")) continue;
    filesWithoutRow += removeOld(
      join(mediaDir, entry.name),
      now,
      options.graceMs,
      (name) => known.get(`${entry.name}/${name}`) !== undefined,
    );
  }
  const partialFiles = removeOld(
    partialFolder(mediaDir),
    now,
    options.partialMaxAgeMs,
    () => false,
  );
  return { unusedUploads: unused.length, filesWithoutRow, partialFiles };
}

export interface CandidateStorage {
  candidateId: string;
  files: number;
  bytes: number;
  /** Of them, uploads nothing refers to (removed once their grace period is over). */
  unusedFiles: number;
}

/** The stored uploads of every candidate who has any, largest first. */
export function storagePerCandidate(db: Db): CandidateStorage[] {
  return db
    .prepare<[], CandidateStorage>(
      `SELECT u.candidate_id AS candidateId, COUNT(*) AS files, SUM(u.size) AS bytes,
         SUM(CASE WHEN ${UNUSED_UPLOAD} THEN 1 ELSE 0 END) AS unusedFiles
       FROM uploads u GROUP BY u.candidate_id ORDER BY bytes DESC, candidateId`,
    )
    .all();
}
