// The media storage on disk: folders only the service's user can read, uploads streamed to a
// partial file and moved into place durably (file and folder synced) before their row is written.
import { createWriteStream, mkdirSync } from "node:fs";
import { mkdir, open, rename } from "node:fs/promises";
import { dirname, join } from "node:path";
import type { Readable } from "node:stream";
import { Transform } from "node:stream";
import { pipeline } from "node:stream/promises";
import { PRIVATE_FILE_MODE, PRIVATE_FOLDER_MODE, restrictToOwner } from "../private_files";

/** Enough of a file's first bytes to recognise its type. */
const HEAD_BYTES = 16;

/** Where uploads are received before their type is known; not served. */
export function partialFolder(mediaDir: string): string {
  return join(mediaDir, ".partial");
}

/** Creates the media storage and its folder of partial files, readable only by this user. */
export function prepareMediaDir(mediaDir: string): void {
  for (const folder of [mediaDir, partialFolder(mediaDir)]) {
    mkdirSync(folder, { recursive: true, mode: PRIVATE_FOLDER_MODE });
    restrictToOwner(folder, PRIVATE_FOLDER_MODE);
  }
}

export interface ReceivedFile {
  size: number;
  /** The first bytes, for recognising the type. */
  head: Buffer;
}

/** Streams `source` into a new file at `path`, flushed to disk before it is closed. */
export async function streamToFile(source: Readable, path: string): Promise<ReceivedFile> {
  let size = 0;
  let head = Buffer.alloc(0);
  const measure = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      size += chunk.length;
      if (head.length < HEAD_BYTES) {
        head = Buffer.concat([head, chunk.subarray(0, HEAD_BYTES - head.length)]);
      }
      done(null, chunk);
    },
  });
  const file = createWriteStream(path, { flags: "wx", mode: PRIVATE_FILE_MODE, flush: true });
  await pipeline(source, measure, file);
  return { size, head };
}

/** Syncs a folder, so that a file just named in it survives a power cut. */
async function syncFolder(folder: string): Promise<void> {
  const handle = await open(folder, "r");
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/** Moves a received (already flushed) file to its stored path and syncs the folder. */
export async function moveIntoPlace(partialPath: string, storedPath: string): Promise<void> {
  const folder = dirname(storedPath);
  await mkdir(folder, { recursive: true, mode: PRIVATE_FOLDER_MODE });
  await rename(partialPath, storedPath);
  await syncFolder(folder);
}
