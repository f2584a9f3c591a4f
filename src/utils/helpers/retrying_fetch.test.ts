/*
 * Drives RetryingFetch with attempts the test resolves by hand, over a MyConnectivity fed by a
 * fake network. A test starts a run, answers the attempt by its index, emits a network report, and
 * then reads how many attempts have started and what problem holds. Promise work has to finish
 * between these steps, so answers and reports are followed by settle before anything is checked.
 */
import { describe, expect, it } from "vitest";
import { settle } from "../../test/fake_clock";
import { FakeNetwork } from "../../test/fakes/fake_network";
import { MyConnectivity } from "./connectivity";
import { RetryingFetch } from "./retrying_fetch";

/** Attempts the test answers one by one: a problem's text, or undefined for a success. */
function scriptedAttempts() {
  // Resolvers stay here after use, so an attempt's index is its start order from 0 and the length
  // counts the attempts started.
  const pending: ((problem: string | undefined) => void)[] = [];
  return {
    // The executor pushes synchronously, so started has already risen when run() returns its
    // promise.
    attempt: () => new Promise<string | undefined>((resolve) => pending.push(resolve)),
    get started() {
      return pending.length;
    },
    answer(index: number, problem: string | undefined) {
      pending[index]!(problem);
      return settle();
    },
  };
}

async function onlineDevice() {
  const network = new FakeNetwork();
  const connectivity = new MyConnectivity(network, "/api");
  await connectivity.initialise();
  await settle();
  return { network, connectivity };
}

describe("RetryingFetch", () => {
  it("shows a failure, tries again at the next report of a network, once, and clears it", async () => {
    const { network, connectivity } = await onlineDevice();
    const attempts = scriptedAttempts();
    const fetch = new RetryingFetch(attempts.attempt, () => connectivity.myStream);

    // Not awaited: run() settles only after its attempt is answered, which happens on the next
    // line.
    void fetch.run();
    await attempts.answer(0, "The list could not be loaded.");
    expect(fetch.problem.value).toBe("The list could not be loaded.");

    network.emit(["none"]);
    await settle();
    expect(attempts.started).toBe(1);
    network.emit(["wifi"]);
    await settle();
    expect(attempts.started).toBe(2);
    // Attempt 1 is still unanswered here; run() clears the old problem before it calls the
    // attempt.
    expect(fetch.problem.value).toBeNull();

    // A success returns before the watch is armed again, so the "mobile" report finds nothing
    // waiting and the count stays 2.
    await attempts.answer(1, undefined);
    network.emit(["mobile"]);
    await settle();
    expect(attempts.started).toBe(2);
    expect(fetch.problem.value).toBeNull();
  });

  it("runs one attempt at a time, so a report during an attempt starts no second one", async () => {
    const { network, connectivity } = await onlineDevice();
    const attempts = scriptedAttempts();
    const fetch = new RetryingFetch(attempts.attempt, () => connectivity.myStream);

    void fetch.run();
    // Returns at once, because the first call set running before it reached its await.
    void fetch.run();
    expect(attempts.started).toBe(1);
    await attempts.answer(0, "Failed.");
    void fetch.run(); // "Retry" before the network comes back
    network.emit(["wifi"]);
    await settle();
    expect(attempts.started).toBe(2);
    await attempts.answer(1, "Failed again.");
    expect(fetch.problem.value).toBe("Failed again.");
  });

  it("waits for no network once closed, even for an attempt that fails afterwards", async () => {
    const { network, connectivity } = await onlineDevice();
    const attempts = scriptedAttempts();
    const fetch = new RetryingFetch(attempts.attempt, () => connectivity.myStream);

    void fetch.run();
    fetch.close();
    // The failure arrives after close, so run() returns before it publishes the problem or asks
    // for the connection.
    await attempts.answer(0, "Failed.");
    network.emit(["wifi"]);
    await settle();
    void fetch.run();
    expect(attempts.started).toBe(1);
    expect(network.listenerCount).toBe(1);
  });

  it("without a connection to watch, tries again only on Retry", async () => {
    const attempts = scriptedAttempts();
    // With no stream there is no watch to arm, yet the failure is still published and a later
    // run() starts attempt 1.
    const fetch = new RetryingFetch(attempts.attempt, () => undefined);
    void fetch.run();
    await attempts.answer(0, "Failed.");
    expect(fetch.problem.value).toBe("Failed.");
    void fetch.run();
    expect(attempts.started).toBe(2);
  });
});
