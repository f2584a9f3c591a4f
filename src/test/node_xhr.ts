/// <reference types="node" />
// XMLHttpRequest's asynchronous members that the upload client uses, over Node's http module, so
// that client is tested against a real local server. The body goes out in slices, each written
// slice reported as upload progress, as a browser reports the bytes it has handed over.
import { request as httpRequest, type ClientRequest } from "node:http";
import type { XhrLike, XhrProgress } from "../platform/web/xhr_http_client";

/**
 * Sends a request through Node's `http` and replays its course on XHR-style state and callbacks.
 * `open` and `setRequestHeader` only store values; `send` starts `transmit`, which encodes the
 * body, hooks up the response and then writes the slices. Load, error and abort all pass through
 * `finish`, and its `ended` flag lets only the first of them report.
 */
type Handler = ((event: XhrProgress) => void) | null;

/** Bytes per written slice of the body. */
const SLICE = 16 * 1024;

/**
 * Gives a type for forms only; with a string body the content type is left to the headers the
 * caller set.
 */
async function encode(body: string | FormData | null): Promise<{ bytes: Buffer; type?: string }> {
  if (body === null) return { bytes: Buffer.alloc(0) };
  if (typeof body === "string") return { bytes: Buffer.from(body, "utf8") };
  // Node's own multipart encoding of the form, with its boundary.
  const encoded = new Response(body);
  const type = encoded.headers.get("content-type") ?? undefined;
  return { bytes: Buffer.from(await encoded.arrayBuffer()), type };
}

export class NodeXmlHttpRequest implements XhrLike {
  readyState = 0;
  status = 0;
  responseURL = "";
  response: unknown = null;
  responseType = "arraybuffer" as const;
  readonly upload: { onprogress: Handler } = { onprogress: null };
  onreadystatechange: (() => void) | null = null;
  onprogress: Handler = null;
  onload: Handler = null;
  onerror: Handler = null;
  onabort: Handler = null;
  private method = "GET";
  private url = "";
  private readonly requestHeaders: [string, string][] = [];
  private responseHeaders = "";
  private outgoing: ClientRequest | undefined;
  private ended = false;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.requestHeaders.push([name, value]);
  }

  getAllResponseHeaders(): string {
    return this.responseHeaders;
  }

  send(body: string | FormData | null): void {
    void this.transmit(body);
  }

  abort(): void {
    if (this.ended) return;
    // An error raised by destroying arrives later, when `ended` is already set, so `fail` ignores
    // it and only `onabort` is called.
    this.outgoing?.destroy();
    this.finish();
    this.onabort?.({ loaded: 0, total: 0, lengthComputable: false });
  }

  private async transmit(body: string | FormData | null): Promise<void> {
    const { bytes, type } = await encode(body);
    // An abort during encoding finds no `outgoing` to destroy; this check is what keeps the
    // request from being made.
    if (this.ended) return;
    const headers: Record<string, string> = Object.fromEntries(this.requestHeaders);
    // Applied after the caller's headers because the boundary named in it must match the encoded
    // bytes.
    if (type !== undefined) headers["content-type"] = type;
    // Counts bytes, not characters: "é" is one character but two bytes in UTF-8.
    headers["content-length"] = String(bytes.length);
    const outgoing = httpRequest(this.url, { method: this.method, headers });
    this.outgoing = outgoing;
    outgoing.on("error", () => this.fail());
    outgoing.on("response", (incoming) => {
      this.status = incoming.statusCode ?? 0;
      this.responseURL = new URL(this.url).href;
      this.responseHeaders = Object.entries(incoming.headers)
        .map(([name, value]) => `${name}: ${Array.isArray(value) ? value.join(", ") : value}`)
        .join("\r\n");
      this.readyState = 2;
      this.onreadystatechange?.();
      const chunks: Buffer[] = [];
      let loaded = 0;
      incoming.on("data", (chunk: Buffer) => {
        chunks.push(chunk);
        loaded += chunk.length;
        this.readyState = 3;
        this.onprogress?.({ loaded, total: 0, lengthComputable: false });
      });
      incoming.on("aborted", () => this.fail());
      incoming.on("error", () => this.fail());
      incoming.on("end", () => {
        // A connection cut midway leaves `complete` false; that case is left to the failure
        // handlers rather than loaded as a short body.
        if (this.ended || !incoming.complete) return;
        const whole = Buffer.concat(chunks);
        // A Buffer may be a view into a larger shared block, so only its own range is copied out.
        this.response = whole.buffer.slice(whole.byteOffset, whole.byteOffset + whole.byteLength);
        this.finish();
        this.onload?.({ loaded, total: loaded, lengthComputable: true });
      });
    });
    // A body of 40,000 bytes reports 16,384, 32,768 and 40,000; an empty one reports nothing and
    // goes straight to `end`.
    for (let sent = 0; sent < bytes.length && !this.ended;) {
      const slice = bytes.subarray(sent, sent + SLICE);
      await new Promise<void>((resolve) => outgoing.write(slice, () => resolve()));
      sent += slice.length;
      if (!this.ended) {
        this.upload.onprogress?.({ loaded: sent, total: bytes.length, lengthComputable: true });
      }
    }
    if (!this.ended) outgoing.end();
  }

  private fail(): void {
    if (this.ended) return;
    this.finish();
    // A failure after the headers came in would otherwise leave the server's status, such as 200,
    // standing.
    this.status = 0;
    this.onerror?.({ loaded: 0, total: 0, lengthComputable: false });
  }

  private finish(): void {
    this.ended = true;
    this.readyState = 4;
  }
}
