/*
 * Tests the queue that holds tasks until start-up ends. Its state lives in module variables and
 * cannot be set back, so each test imports a new copy and records the tasks that ran in an array.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

// The phase is process-wide: each test takes a fresh copy of the module.
async function freshPhase() {
  // Clearing the module registry makes the import evaluate the module again, with start-up not
  // over and nothing waiting.
  vi.resetModules();
  return import("./start_up_phase");
}

describe("start-up phase", () => {
  afterEach(() => vi.resetModules());

  it("holds tasks until start-up ends, then runs them once, in order", async () => {
    const { afterStartUp, endStartUp } = await freshPhase();
    const ran: string[] = [];
    afterStartUp(() => ran.push("player"));
    afterStartUp(() => ran.push("screens"));
    expect(ran).toEqual([]);
    endStartUp();
    // The second call returns early, so neither task runs twice.
    endStartUp();
    expect(ran).toEqual(["player", "screens"]);
  });

  it("runs a task at once after start-up, and never one cancelled before", async () => {
    const { afterStartUp, endStartUp } = await freshPhase();
    const ran: string[] = [];
    const cancel = afterStartUp(() => ran.push("cancelled"));
    afterStartUp(() => ran.push("kept"));
    cancel();
    endStartUp();
    // Start-up is already over, so the task runs inside this call and follows "kept".
    afterStartUp(() => ran.push("late"));
    expect(ran).toEqual(["kept", "late"]);
  });
});
