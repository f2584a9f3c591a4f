// Receives one multipart file, stores it under a generated name and records whose it is.
import type { MultipartFile } from "@fastify/multipart";
import type { FastifyRequest } from "fastify";
import { randomUUID } from "node:crypto";
import { rmSync } from "node:fs";
import { join, resolve, sep } from "node:path";
import type { Db } from "../db/database";
import { ApiError } from "../envelope";
import type { ServiceLimits } from "../service_limits";
import type { FileType } from "./file_types";
import { moveIntoPlace, partialFolder, streamToFile, type ReceivedFile } from "./media_files";

const MEGABYTE = 1024 * 1024;

type UploadQuota = Pick<ServiceLimits, "uploadQuotaFiles" | "uploadQuotaBytes">;

/** The largest upload any route accepts (audio answers); each route sets its own limit. */
export const MAX_UPLOAD_BYTES = 25 * 1024 * 1024;

export interface UploadRule {
  /** Upload kind recorded with the file, e.g. "image" or "audio". */
  kind: string;
  /** Folder under the media storage. */
  folder: string;
  maxBytes: number;
  /** Word used in messages: "image", "audio file". */
  label: string;
  detect: (bytes: Buffer) => FileType | undefined;
  /** Names the accepted formats for the refusal message, e.g. "JPEG, PNG or WebP". */
  formats: string;
}

/**
 * The refusal for a form the parser could not read: no boundary, a boundary too long, or data
 * that ends before the form does (the client may also have gone). Refusals made here and the
 * parser's limits (which the error handler words) pass unchanged.
 */
function formError(error: unknown, rule: UploadRule): unknown {
  if (!(error instanceof Error) || error instanceof ApiError) return error;
  const cutShort = new ApiError(
    400,
    `The form ended before it was complete. Please send the ${rule.label} again.`,
  );
  if ("code" in error) return error.code === "ECONNRESET" ? cutShort : error;
  if (/boundary not found/i.test(error.message)) {
    return new ApiError(
      400,
      'The form has no boundary: send it as multipart/form-data with its "boundary" parameter.',
    );
  }
  if (/needle/i.test(error.message)) {
    return new ApiError(400, "The boundary of the form is too long (at most 70 characters).");
  }
  return /unexpected end|terminated early/i.test(error.message) ? cutShort : error;
}

/** The form field "file" streamed to a new partial file; refusals throw `ApiError`. */
async function receiveFilePart(
  part: MultipartFile,
  rule: UploadRule,
  partialPath: string,
): Promise<ReceivedFile> {
  if (part.fieldname !== "file") {
    part.file.resume();
    throw new ApiError(400, `Attach the ${rule.label} in the form field "file".`);
  }
  const received = await streamToFile(part.file, partialPath);
  if (part.file.truncated) {
    throw new ApiError(
      413,
      `The ${rule.label} is larger than ${Math.round(rule.maxBytes / MEGABYTE)} MB.`,
    );
  }
  return received;
}

/** Refuses the candidate's upload of `size` bytes when it would pass the candidate's quota. */
function checkQuota(db: Db, candidateId: string, size: number, limits: UploadQuota): void {
  const stored = db
    .prepare<[string], { files: number; bytes: number }>(
      "SELECT COUNT(*) AS files, COALESCE(SUM(size), 0) AS bytes FROM uploads WHERE candidate_id = ?",
    )
    .get(candidateId) ?? { files: 0, bytes: 0 };
  if (stored.files + 1 > limits.uploadQuotaFiles || stored.bytes + size > limits.uploadQuotaBytes) {
    throw new ApiError(
      413,
      `This account has reached its limit of ${limits.uploadQuotaFiles} uploaded files or ` +
        `${Math.round(limits.uploadQuotaBytes / MEGABYTE)} MB, so the file was not kept. ` +
        "Please contact your test centre.",
    );
  }
}

/**
 * Reads the form field "file" of a multipart request, checks it against `rule` and stores it.
 * Answers the stored path relative to the media storage (e.g. "profile_images/<uuid>.jpg").
 * The file is streamed to a partial file, moved into place once its type is known and made
 * durable before its row is written. Refusals throw `ApiError` (400 / 413 / 415 / 503) and
 * leave nothing behind; the whole form is read first, so a second file is refused (413) rather
 * than silently dropped.
 */
export async function receiveUpload(
  request: FastifyRequest,
  candidateId: string,
  rule: UploadRule,
): Promise<string> {
  if (!request.isMultipart()) {
    throw new ApiError(415, `Send the ${rule.label} as multipart/form-data in the field "file".`);
  }
  const { db, mediaDir, now, uploadGate, limits } = request.server.ctx;
  const leave = await uploadGate.enter();
  const partialPath = join(partialFolder(mediaDir), `${randomUUID()}.part`);
  try {
    let received: ReceivedFile | undefined;
    try {
      for await (const part of request.parts({ limits: { fileSize: rule.maxBytes, files: 1 } })) {
        if (part.type === "file") received = await receiveFilePart(part, rule, partialPath);
      }
    } catch (error) {
      throw formError(error, rule);
    }
    if (!received) throw new ApiError(400, `Attach the ${rule.label} in the form field "file".`);
    if (received.size === 0) throw new ApiError(400, `The ${rule.label} is empty.`);
    const type = rule.detect(received.head);
    if (!type) throw new ApiError(415, `Only ${rule.formats} files can be uploaded here.`);

    const relativePath = `${rule.folder}/${randomUUID()}.${type.extension}`;
    const absolutePath = mediaPath(mediaDir, relativePath);
    await moveIntoPlace(partialPath, absolutePath);
    try {
      db.transaction(() => {
        checkQuota(db, candidateId, received.size, limits);
        db.prepare(
          "INSERT INTO uploads (path, candidate_id, kind, size, created_at) VALUES (?, ?, ?, ?, ?)",
        ).run(relativePath, candidateId, rule.kind, received.size, now().toISOString());
      })();
    } catch (error) {
      rmSync(absolutePath, { force: true });
      throw error;
    }
    return relativePath;
  } finally {
    rmSync(partialPath, { force: true });
    leave();
  }
}

/** The absolute path of a stored media path; refuses anything that leaves the media storage. */
export function mediaPath(mediaDir: string, relativePath: string): string {
  const root = resolve(mediaDir);
  const absolute = resolve(root, relativePath);
  if (!absolute.startsWith(root + sep)) throw new Error(`Not a media path: ${relativePath}`);
  return absolute;
}

/** Whether `path` is a file of `kind` this candidate uploaded. */
export function isOwnUpload(db: Db, candidateId: string, path: string, kind: string): boolean {
  return (
    db
      .prepare("SELECT 1 FROM uploads WHERE path = ? AND candidate_id = ? AND kind = ?")
      .get(path, candidateId, kind) !== undefined
  );
}

/** The stored paths of every file the candidate uploaded. */
export function uploadsOf(db: Db, candidateId: string): string[] {
  return db
    .prepare<[string], { path: string }>("SELECT path FROM uploads WHERE candidate_id = ?")
    .all(candidateId)
    .map((row) => row.path);
}

/** Deletes stored files from disk (their rows go with the candidate). */
export function removeFiles(mediaDir: string, paths: readonly string[]): void {
  for (const path of paths) rmSync(mediaPath(mediaDir, path), { force: true });
}
