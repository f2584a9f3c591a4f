/*
 * Exercises the practice module list's bloc against a fake device whose store entries are set as
 * raw JSON text. Results reach the bloc only through a load, so a test writes the entry first and
 * then calls loaded or openModule. The cases cover counting done parts, falling back to no results
 * when the stored text is damaged, and the round trip through the parts screen with its guard
 * against a second tap.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ModuleDetailModel } from "../../models/module_detail_model";
import type { TestDevice } from "../../test/test_device";
import { setUpTestDevice, testNavigator, topScreen, waitFor } from "../../test/test_device";
import { TestModuleType, TestType } from "../../utils/common/enums";
import { PracticeTestModuleBloc } from "./practice_test_module_bloc";

let device: TestDevice;

/**
 * Two parts, matching the two listening results stored in the navigation test, so the module
 * counts as finished there and must still open.
 */
const twoParts = ModuleDetailModel.fromJson({
  numOfParts: 2,
  parts: [{ key: "part1" }, { key: "part2" }],
});

function storeResults(results: unknown): void {
  device.store.entries.set("practiceTestResult", JSON.stringify(results));
}

async function loaded(): Promise<PracticeTestModuleBloc> {
  const bloc = new PracticeTestModuleBloc();
  await bloc.updateScore();
  return bloc;
}

beforeEach(() => {
  device = setUpTestDevice();
});

describe("the practice module list", () => {
  it("counts no parts before the results are read", () => {
    expect(new PracticeTestModuleBloc().getNumberOfPartCompleted(TestModuleType.reading)).toBe(0);
  });

  it("counts each module's done parts from the stored results", async () => {
    // A part counts as done because its key is present: speaking_part1 is an empty object and
    // still gives 1, while writing has no key and gives 0.
    storeResults({
      reading_part1: { score: 1, questions: 2 },
      reading_part2: { score: 2, questions: 2 },
      speaking_part1: {},
    });
    const bloc = await loaded();
    expect(bloc.getNumberOfPartCompleted(TestModuleType.reading)).toBe(2);
    expect(bloc.getNumberOfPartCompleted(TestModuleType.speaking)).toBe(1);
    expect(bloc.getNumberOfPartCompleted(TestModuleType.writing)).toBe(0);
  });

  // Each text is damaged in a different way: wrong shape, broken JSON, and a mark lacking a field.
  // All three must read as an empty object.
  it.each([
    ["not an object", "[1, 2]"],
    ["not JSON", "{reading_part1"],
    ["a Reading mark without its score", JSON.stringify({ reading_part1: { questions: 3 } })],
  ])("counts nothing for stored results that are %s", async (_case, text) => {
    device.store.entries.set("practiceTestResult", text);
    const bloc = await loaded();
    expect(bloc.practiceTestResult.value).toEqual({});
    expect(bloc.getNumberOfPartCompleted(TestModuleType.reading)).toBe(0);
  });

  it("opens a finished module's parts in practice mode and recounts on return", async () => {
    storeResults({
      listening_part1: { score: 1, questions: 1 },
      listening_part2: { score: 0, questions: 1 },
    });
    const bloc = await loaded();
    // Not awaited here: the promise settles only once the parts screen is popped, so awaiting it
    // now would hang the test.
    const visit = bloc.openModule({ module: TestModuleType.listening, detail: twoParts });
    await waitFor(() => topScreen() === "test_parts");
    expect(testNavigator().currentRoute?.params).toEqual({
      module: TestModuleType.listening,
      testType: TestType.practice,
      moduleDetail: twoParts,
    });
    // The first visit is still open, so this call returns at once without pushing. The stack stays
    // at two screens: the starting one and the parts.
    await bloc.openModule({ module: TestModuleType.listening, detail: twoParts });
    expect(testNavigator().screens).toHaveLength(2);

    // The store drops from two listening parts to one while the screen is open, so a count of 1
    // afterwards proves that the results were read again.
    storeResults({ listening_part1: { score: 1, questions: 1 } });
    testNavigator().pop();
    await visit;
    expect(bloc.getNumberOfPartCompleted(TestModuleType.listening)).toBe(1);
  });
});
