// Base64 text of bytes, and the one request the base64 worker answers.

/** Base64 text of `bytes`, built from pieces small enough for String.fromCharCode's arguments. */
export function base64OfBytes(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export interface Base64Request {
  readonly id: number;
  readonly blob: Blob;
}

export type Base64Answer =
  { readonly id: number; readonly text: string } | { readonly id: number; readonly error: string };

/** What the worker does with one request. */
export async function answerBase64Request({ id, blob }: Base64Request): Promise<Base64Answer> {
  try {
    return { id, text: base64OfBytes(new Uint8Array(await blob.arrayBuffer())) };
  } catch (error) {
    return { id, error: error instanceof Error ? error.message : String(error) };
  }
}
