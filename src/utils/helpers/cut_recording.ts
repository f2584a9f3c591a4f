// A recording cut off by a crash: the file the recorder wrote as it went, its header still giving
// the sizes it had at the start. Kept when its header can be read and some sound follows it.
import type { FilesPort } from "../../platform/files";
import { log } from "./log";

const HEADER_BYTES = 44;

function ascii(view: DataView, offset: number, text: string): boolean {
  return [...text].every((c, i) => view.getUint8(offset + i) === c.charCodeAt(0));
}

/**
 * The header of a 16-bit PCM WAV file of `fileBytes` bytes with its RIFF and data sizes set to the
 * whole frames present; undefined when it is no such header or no frame follows it.
 */
function mendedWavHeader(header: ArrayBuffer, fileBytes: number): ArrayBuffer | undefined {
  if (header.byteLength < HEADER_BYTES) return undefined;
  const view = new DataView(header.slice(0, HEADER_BYTES));
  const pcm = view.getUint16(20, true) === 1 && view.getUint16(34, true) === 16;
  const blockAlign = view.getUint16(32, true);
  const layout =
    ascii(view, 0, "RIFF") &&
    ascii(view, 8, "WAVE") &&
    ascii(view, 12, "fmt ") &&
    ascii(view, 36, "data");
  if (!layout || !pcm || blockAlign === 0) return undefined;
  const dataBytes = Math.floor((fileBytes - HEADER_BYTES) / blockAlign) * blockAlign;
  if (dataBytes <= 0) return undefined;
  view.setUint32(4, 36 + dataBytes, true);
  view.setUint32(40, dataBytes, true);
  return view.buffer;
}

/** Mends the cut recording at `path` in place; false (and logged) when it cannot be kept. */
export async function keepCutRecording(
  files: Pick<FilesPort, "read" | "write">,
  path: string,
): Promise<boolean> {
  try {
    const file = await files.read(path);
    const header = mendedWavHeader(await file.slice(0, HEADER_BYTES).arrayBuffer(), file.size);
    if (header === undefined) {
      log(
        "A recording cut off by the close is not a readable WAV and is left out:",
        path,
        file.size,
      );
      return false;
    }
    const dataBytes = new DataView(header).getUint32(40, true);
    await files.write(path, new Blob([header, file.slice(HEADER_BYTES, HEADER_BYTES + dataBytes)]));
    return true;
  } catch (failure) {
    log("A recording cut off by the close could not be read and is left out:", path, failure);
    return false;
  }
}
