/*
 * Drives the retry watcher with a real observable and a mock callback, checking when a report
 * fires the retry and when it doesn't. Each test arms the watcher, pushes reports through the
 * stream and counts calls. The stream starts out online, so a retry right after arming would show
 * up as an unwanted call.
 */
import { describe, expect, it, vi } from "vitest";
import { Observable } from "../common/observable";
import type { ConnectionReport } from "./connectivity";
import { RetryOnReconnect } from "./retry_on_reconnect";

const offline: ConnectionReport = { kind: "none", reachable: false };
const online: ConnectionReport = { kind: "wifi", reachable: true };

function watched() {
  const stream = new Observable<ConnectionReport>(online);
  const retry = vi.fn();
  return { stream, retry, watch: new RetryOnReconnect(stream, retry) };
}

describe("RetryOnReconnect", () => {
  it("retries once, at the first report of a network after it was armed", () => {
    const { stream, retry, watch } = watched();
    // The report standing when it is armed is the one the fetch failed under.
    watch.arm();
    expect(retry).not.toHaveBeenCalled();
    stream.add(offline);
    expect(retry).not.toHaveBeenCalled();
    // The kind alone decides: mobile counts as a network here even though reachable is false.
    stream.add({ kind: "mobile", reachable: false });
    expect(retry).toHaveBeenCalledTimes(1);
    expect(watch.isArmed).toBe(false);
    stream.add(online);
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it("arms once however often it is asked, and a disarmed one waits for nothing", () => {
    const { stream, retry, watch } = watched();
    watch.arm();
    watch.arm();
    // The stream already holds this very report, so the retry depends on a repeated value still
    // reaching the subscriber.
    stream.add(online);
    expect(retry).toHaveBeenCalledTimes(1);
    watch.arm();
    watch.disarm();
    stream.add(online);
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
