/*
 * Runs ModuleInstructionBloc against the app's own services, as setUpTestDevice registers them,
 * instead of passing fakes to its constructor. The outcomes of startPart are covered beside that
 * function; here the concern is the default dependencies and the guard that lets one start run at
 * a time.
 */
import { describe, expect, it } from "vitest";
import { Part } from "../../models/part";
import {
  messageTexts,
  setUpTestDevice,
  testNavigator,
  topScreen,
  waitFor,
} from "../../test/test_device";
import { TestModuleType, TestType } from "../../utils/common/enums";
import { route } from "../../utils/common/routes";
import { ModuleInstructionBloc } from "./module_instruction_bloc";
import { NO_NETWORK_MESSAGE } from "./start_part";

const part = new Part({ key: "part2", title: "Part 2", numOfQuestions: 3 });

describe("ModuleInstructionBloc", () => {
  it("takes the app's network, message bars and screens when given nothing", async () => {
    const app = setUpTestDevice();
    // Set after the device is built and before start, which reads the network anew on each tap;
    // the same bloc can therefore fail first and succeed once "wifi" is back.
    app.network.kinds = ["none"];
    const bloc = new ModuleInstructionBloc();
    expect(await bloc.start(TestModuleType.reading, part, TestType.actual)).toBe("noNetwork");
    expect(messageTexts("error")).toEqual([NO_NETWORK_MESSAGE]);
    app.network.kinds = ["wifi"];
    expect(await bloc.start(TestModuleType.reading, part, TestType.actual)).toBe("started");
    expect(topScreen()).toBe("test_question");
  });

  it("ignores a second tap while the first start is under way", async () => {
    const app = setUpTestDevice();
    app.permissions.status = "granted";
    testNavigator().replaceAll(route("dashboard"));
    const bloc = new ModuleInstructionBloc();
    // Unheard microphone: the first start waits on the microphone check.
    const first = bloc.start(TestModuleType.speaking, part, TestType.practice);
    // The flag is raised before the first await in start, so this call returns undefined even
    // though the first has not reached the check yet.
    expect(await bloc.start(TestModuleType.speaking, part, TestType.practice)).toBeUndefined();
    await waitFor(() => topScreen() === "microphone_check");
    testNavigator().pop(true);
    expect(await first).toBe("started");
    // Starts again because the flag is lowered in a finally block once the first start settles.
    expect(await bloc.start(TestModuleType.reading, part, TestType.practice)).toBe("started");
  });
});
