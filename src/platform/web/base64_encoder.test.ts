/*
 * Drives Base64Encoder with in-process workers whose answers the test releases one at a time. Each
 * encode call posts a numbered request; the fake runs the real request handler on it and hands the
 * result to the callback the encoder installed. That shows answers being matched by id, a broken
 * worker being replaced, and a failed read reaching only its caller.
 */
import { describe, expect, it } from "vitest";
import { answerBase64Request, type Base64Answer, type Base64Request } from "./base64";
import { Base64Encoder, type Base64Worker } from "./base64_encoder";

/** Answers in the order given by `release`, as a worker that runs the real request handler. */
class FakeWorker implements Base64Worker {
  onmessage: ((event: MessageEvent<Base64Answer>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly received: Base64Request[] = [];
  terminated = false;

  postMessage(request: Base64Request): void {
    this.received.push(request);
  }

  /**
   * The index is the place in this worker's own received list, not the request's id, which the
   * real handler copies into the answer.
   */
  async answer(index: number): Promise<void> {
    const request = this.received[index];
    if (!request) throw new Error(`No request ${index}`);
    const data = await answerBase64Request(request);
    this.onmessage?.({ data } as MessageEvent<Base64Answer>);
  }

  fail(message: string): void {
    // The encoder calls preventDefault on the event before it terminates the worker, so the stub
    // has to carry one.
    this.onerror?.({ message, preventDefault: () => {} } as ErrorEvent);
  }

  terminate(): void {
    this.terminated = true;
  }
}

const text = (value: string) => Buffer.from(value).toString("base64");

describe("Base64Encoder", () => {
  it("starts one worker and gives each caller its own answer, whatever the order", async () => {
    const workers: FakeWorker[] = [];
    const encoder = new Base64Encoder(() => {
      workers.push(new FakeWorker());
      return workers.at(-1) as FakeWorker;
    });
    const first = encoder.encode(new Blob(["first slice"]));
    const second = encoder.encode(new Blob(["second"]));
    // Answered in reverse, so pairing answers with callers by arrival would swap the two texts.
    await workers[0]?.answer(1);
    await workers[0]?.answer(0);
    await expect(Promise.all([first, second])).resolves.toEqual([
      text("first slice"),
      text("second"),
    ]);
    expect(workers).toHaveLength(1);
  });

  it("fails what a broken worker holds, and starts another for the next call", async () => {
    const workers: FakeWorker[] = [];
    const encoder = new Base64Encoder(() => {
      workers.push(new FakeWorker());
      return workers.at(-1) as FakeWorker;
    });
    const lost = encoder.encode(new Blob(["a"]));
    // encode starts the worker and posts before it returns, so workers[0] exists and the request
    // is already pending here.
    workers[0]?.fail("Failed to fetch the worker's script");
    await expect(lost).rejects.toThrow("Base64 worker failed: Failed to fetch the worker's script");
    expect(workers[0]?.terminated).toBe(true);

    const next = encoder.encode(new Blob(["b"]));
    // The second worker's list starts empty, so its request is at index 0 although the encoder's
    // ids have moved on to 2.
    await workers[1]?.answer(0);
    await expect(next).resolves.toBe(text("b"));
  });

  it("passes on a slice the worker could not read", async () => {
    const worker = new FakeWorker();
    const encoder = new Base64Encoder(() => worker);
    const unreadable = { arrayBuffer: () => Promise.reject(new Error("gone")) } as unknown as Blob;
    const answer = encoder.encode(unreadable);
    // The handler catches the failed read and sends an error answer, so this goes through
    // onmessage and the worker is kept.
    await worker.answer(0);
    await expect(answer).rejects.toThrow("Base64 encoding failed: gone");
  });
});
