// Base64 text of Blobs, made in a module worker: the text of a large file built on the page's own
// thread holds it for tens of milliseconds per slice on a slow phone.
import type { Base64Answer, Base64Request } from "./base64";

/** The part of a Worker the encoder uses. */
export interface Base64Worker {
  postMessage(request: Base64Request): void;
  onmessage: ((event: MessageEvent<Base64Answer>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

/** The app's base64 worker: a file of the app itself, as the Content-Security-Policy requires. */
export function startBase64Worker(): Base64Worker {
  return new Worker(new URL("./base64_worker.ts", import.meta.url), {
    type: "module",
    name: "base64",
  });
}

interface Pending {
  resolve: (text: string) => void;
  reject: (error: Error) => void;
}

export class Base64Encoder {
  private worker: Base64Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly startWorker: () => Base64Worker = startBase64Worker) {}

  /** The base64 text of `blob`; the worker is started on first use and kept for the next. */
  encode(blob: Blob): Promise<string> {
    const worker = this.running();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, blob });
    });
  }

  private running(): Base64Worker {
    if (this.worker) return this.worker;
    const worker = this.startWorker();
    worker.onmessage = ({ data }) => {
      const waiting = this.pending.get(data.id);
      this.pending.delete(data.id);
      if ("text" in data) waiting?.resolve(data.text);
      else waiting?.reject(new Error(`Base64 encoding failed: ${data.error}`));
    };
    // A worker that cannot start or breaks fails what it holds; the next call starts another.
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      if (this.worker === worker) this.worker = undefined;
      const failed = [...this.pending.values()];
      this.pending.clear();
      for (const waiting of failed) {
        waiting.reject(new Error(`Base64 worker failed: ${event.message || "it could not start"}`));
      }
    };
    this.worker = worker;
    return worker;
  }
}
