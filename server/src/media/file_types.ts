// Recognises uploaded files by their first bytes; the uploaded name and type are never trusted.

export interface FileType {
  extension: string;
  mime: string;
}

const JPEG: FileType = { extension: "jpg", mime: "image/jpeg" };
const PNG: FileType = { extension: "png", mime: "image/png" };
const WEBP: FileType = { extension: "webp", mime: "image/webp" };
const WAV: FileType = { extension: "wav", mime: "audio/wav" };

/** The type of a stored media file by its extension (stored names carry the detected one). */
export function mediaTypeOf(path: string): FileType | undefined {
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase();
  return [JPEG, PNG, WEBP, WAV].find((type) => type.extension === extension);
}

function startsWith(bytes: Buffer, signature: readonly number[], offset = 0): boolean {
  return signature.every((value, index) => bytes[offset + index] === value);
}

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

export function detectImageType(bytes: Buffer): FileType | undefined {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return JPEG;
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return PNG;
  if (startsWith(bytes, ascii("RIFF")) && startsWith(bytes, ascii("WEBP"), 8)) return WEBP;
  return undefined;
}

export function detectAudioType(bytes: Buffer): FileType | undefined {
  if (startsWith(bytes, ascii("RIFF")) && startsWith(bytes, ascii("WAVE"), 8)) return WAV;
  return undefined;
}
