/*
 * Drives an UploadGate with two places and a wait of 1000 ms on fake timers, recording in one list
 * who is admitted or refused and in what order.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { ApiError } from "../envelope";
import { UploadGate } from "./upload_gate";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

it("admits so many at once, hands a freed place to the first in line, and refuses one that waited too long", async () => {
  const gate = new UploadGate(2, 1000);
  const order: string[] = [];
  const admit = (name: string) =>
    gate.enter().then(
      (leave) => {
        order.push(name);
        return leave;
      },
      (error: unknown) => {
        order.push(`${name} refused ${error instanceof ApiError ? error.statusCode : "?"}`);
        // A refused caller holds no place, so it gets a function that does nothing.
        return () => {};
      },
    );
  const [first, second] = [admit("first"), admit("second")];
  const third = admit("third");
  const fourth = admit("fourth");
  await vi.advanceTimersByTimeAsync(500);
  expect(order).toEqual(["first", "second"]);

  (await first)();
  const fifth = admit("fifth");
  await vi.advanceTimersByTimeAsync(0);
  expect(order).toEqual(["first", "second", "third"]);

  // The clock now stands at 1100 ms. The fourth has waited since 0 and is past its limit; the
  // fifth joined at 500, has waited 600 and stays in line.
  await vi.advanceTimersByTimeAsync(600);
  expect(order).toEqual(["first", "second", "third", "fourth refused 503"]);
  (await second)();
  await vi.advanceTimersByTimeAsync(0);
  expect(order.at(-1)).toBe("fifth");
  await Promise.all([third, fourth, fifth]);
});
