/*
 * Drives a real QuestionFlow and TestQuestionBloc over a fake device and checks how answers move a
 * part forward. Each test builds a part from short outlines, opens it, and calls the flow directly
 * in place of the screen's inputs. Results are read from the bloc's observables and from the
 * device's toAnswerSheet and closeScreen mocks. Delayed effects run on the fake clock, so a test
 * has to advance it before looking at them.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Part } from "../../models/part";
import type { QuestionId } from "../../models/question_id";
import { QuestionOptionModel } from "../../models/question_option_model";
import { QuestionTypeEnum, TestModuleType, TestType } from "../../utils/common/enums";
import { setLogSink } from "../../utils/helpers/log";
import { fakeDevice, question as fakeQuestion, settle } from "../../test/engine_fakes";
import type { QuestionOutline } from "../../test/engine_fakes";
import { QuestionFlow } from "./question_flow";
import { TestQuestionBloc } from "./test_question_bloc";

beforeAll(() => void setLogSink(() => {}));

/** A question of the flow tests: a choice between "A" and "B" unless told otherwise. */
type FlowQuestion = Partial<QuestionOutline> & { id: string };

/**
 * The id is derived from the text, so two options with the same text would share an id.
 */
function option(text: string, index: number): QuestionOptionModel {
  return new QuestionOptionModel({ id: `${text}-id`, optionText: text, index });
}

/**
 * numOfQuestions can be set apart from the list, to describe a part that announces more questions
 * than it holds.
 */
function makePart(key: string, questions: FlowQuestion[], numOfQuestions = questions.length): Part {
  return new Part({
    key,
    numOfQuestions,
    questionIds: questions.map((outline) =>
      fakeQuestion({ type: QuestionTypeEnum.mcq, options: ["A", "B"], ...outline }),
    ),
  });
}

/**
 * Each call makes its own device, so no state passes between tests. Practice is the default test
 * type, which the last Speaking test depends on.
 */
function open(module: TestModuleType, part: Part, testType = TestType.practice) {
  const d = fakeDevice();
  const bloc = new TestQuestionBloc({ module, part, testType }, { ...d, api: d.service });
  const { toAnswerSheet, closeScreen, clock } = d;
  return { bloc, flow: new QuestionFlow(bloc), toAnswerSheet, closeScreen, clock };
}

/**
 * A map keeps insertion order, so these keys also show the order in which questions were first
 * answered. No answers yet gives an empty list.
 */
const answerKeys = (bloc: TestQuestionBloc) => [...(bloc.answers.value ?? new Map()).keys()];
const answerOf = (bloc: TestQuestionBloc, id: string) => bloc.answers.value?.get(id);

const question = (bloc: TestQuestionBloc, index: number) =>
  bloc.run.part.questionIds[index] as QuestionId;

describe("QuestionFlow", () => {
  // The second question is answered after the first submit, so the hidden button in between proves
  // that submitting resets it.
  it("Listening choice: SUBMIT advances and hides itself, and on the last question ends the part", () => {
    const { bloc, flow, toAnswerSheet } = open(
      TestModuleType.listening,
      makePart("part1", [{ id: "q1" }, { id: "q2" }]),
    );
    flow.answered(question(bloc, 0), question(bloc, 0).questionOptions[1] as QuestionOptionModel);
    expect(bloc.submitButtonVisible.value).toBe(true);
    flow.submit();
    expect(bloc.qsnIndex).toBe(1);
    expect(bloc.submitButtonVisible.value).toBe(false);
    flow.answered(question(bloc, 1), "A");
    flow.submit();
    expect(toAnswerSheet).toHaveBeenCalledTimes(1);
    expect(answerKeys(bloc)).toEqual(["q1", "q2"]);
  });

  // Five questions in the groups g1, g2 and g3 make three steps, so total is 3 and not 5.
  it("Reading part4: counts groups, and ends on the submit of the last group", () => {
    const questions = ["g1", "g1", "g2", "g3", "g3"].map((groupId, i) => ({
      id: `q${i}`,
      groupId,
    }));
    const { bloc, flow, toAnswerSheet } = open(
      TestModuleType.reading,
      makePart("part4", questions),
    );
    expect(flow.formGroup).toBe(true);
    expect(flow.total).toBe(3);
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      seen.push(bloc.qsnIndex + 1);
      // The index on display counts groups here, and questionAt has to translate it into the first
      // question of that group: q0, q2, q3.
      expect(flow.questionAt(bloc.qsnIndex)?.id).toBe(flow.groups[i]?.[0]?.id);
      flow.submit();
    }
    expect(seen).toEqual([1, 2, 3]);
    expect(toAnswerSheet).toHaveBeenCalledTimes(1);
  });

  // The flow gets the group's full set of current answers each time, not a single change.
  it("Reading part4: submit follows completeness and an emptied answer leaves the answers", () => {
    const questions = [
      { id: "q1", groupId: "g", type: QuestionTypeEnum.oneWordAnswer },
      { id: "q2", groupId: "g", type: QuestionTypeEnum.numberAnswer },
    ];
    const { bloc, flow } = open(TestModuleType.reading, makePart("part4", questions));
    const group = flow.groups[0] ?? [];
    flow.formGroupChanged(
      group,
      new Map([
        ["q1", "cat"],
        ["q2", "12"],
      ]),
      true,
    );
    expect(bloc.submitButtonVisible.value).toBe(true);
    // q1 is absent from this map, and that absence is what must remove its earlier "cat" from the
    // stored answers.
    flow.formGroupChanged(group, new Map([["q2", "12"]]), false);
    expect(bloc.submitButtonVisible.value).toBe(false);
    expect([...(bloc.answers.value ?? [])]).toEqual([["q2", "12"]]);
  });

  // Follows two groups of two from the first answer to the end, checking group index, item index
  // and overall index together.
  it("Reading part5: reveals one question per first answer and one more group per submit", async () => {
    // The groups are interleaved on purpose: questions are revealed group by group, a1, a2, b1,
    // b2, and not in the order of the part.
    const questions = [
      { id: "a1", groupId: "A" },
      { id: "b1", groupId: "B" },
      { id: "a2", groupId: "A" },
      { id: "b2", groupId: "B" },
    ];
    const { bloc, flow, toAnswerSheet, clock } = open(
      TestModuleType.reading,
      makePart("part5", questions),
    );
    const pick = (id: string) => new Map([[id, option("A", 0)]]);
    const scrolledTo = () => bloc.scrollTarget.value?.questionId;

    // The second argument marks a first answer. It reveals the next item, so the item index goes
    // from 0 to 1 and the overall index with it.
    flow.orderedGroupChanged(pick("a1"), true);
    expect(bloc.groupPosition.value).toEqual({ groupIndex: 0, groupItemIndex: 1 });
    expect(bloc.qsnIndex).toBe(1);
    // The question just answered comes into view a moment later.
    await clock.advance(199);
    // At 199 ms nothing has been scrolled yet; one more millisecond reaches the 200 ms delay.
    expect(scrolledTo()).toBeUndefined();
    await clock.advance(1);
    expect(scrolledTo()).toBe("a1");
    // Changing an earlier answer reveals nothing.
    flow.orderedGroupChanged(pick("a1"), false);
    expect(bloc.qsnIndex).toBe(1);
    // The last of the group: submit shows instead.
    flow.orderedGroupChanged(pick("a2"), true);
    expect(bloc.submitButtonVisible.value).toBe(true);
    // The group has no third item, so the index stays at 1 and moving on is left to submit.
    expect(bloc.groupItemIndex).toBe(1);

    flow.submit();
    // Submit opens the second group at its first item. The overall index becomes 2, the two
    // questions of group A having used 0 and 1.
    expect([bloc.groupIndex, bloc.groupItemIndex, bloc.qsnIndex]).toEqual([1, 0, 2]);
    flow.orderedGroupChanged(pick("b1"), true);
    await clock.advance(200);
    expect(scrolledTo()).toBe("b1");
    flow.orderedGroupChanged(pick("b2"), true);
    expect(answerKeys(bloc)).toEqual(["a1", "a2", "b1", "b2"]);
    flow.submit();
    expect(toAnswerSheet).toHaveBeenCalledTimes(1);
    expect(bloc.qsnIndex).toBe(3); // four revealed questions: 1/4 … 4/4
    // The clock is not advanced after b2 is answered, so this also shows that finishing the part
    // leaves no scroll waiting.
    expect(clock.pendingTimers).toBe(0);
  });

  // Submit is available only while all options are placed. Taking one out replaces the stored
  // order with an empty list instead of keeping the partial one.
  it("ordering: an incomplete order stores an empty list and hides submit", () => {
    const { bloc, flow } = open(
      TestModuleType.reading,
      makePart("part3", [
        { id: "s", type: QuestionTypeEnum.sequenceSelection, options: ["x", "y"] },
      ]),
    );
    const [x, y] = question(bloc, 0).questionOptions as [QuestionOptionModel, QuestionOptionModel];
    flow.ordered(question(bloc, 0), [y, x]);
    expect(answerOf(bloc, "s")).toEqual([y, x]);
    expect(bloc.submitButtonVisible.value).toBe(true);
    flow.ordered(question(bloc, 0), [y]);
    expect(answerOf(bloc, "s")).toEqual([]);
    expect(bloc.submitButtonVisible.value).toBe(false);
  });

  // The part announces 5 questions but holds 2. The total follows the held ones, so the second
  // submit ends the part and index 2 has no question.
  it("never steps past the questions the part holds", () => {
    const { flow, toAnswerSheet } = open(
      TestModuleType.reading,
      makePart("part1", [{ id: "q1" }, { id: "q2" }], 5),
    );
    expect(flow.total).toBe(2);
    flow.submit();
    expect(flow.questionAt(1)?.id).toBe("q2");
    flow.submit();
    expect(toAnswerSheet).toHaveBeenCalledTimes(1);
    expect(flow.questionAt(2)).toBeUndefined();
  });

  // null counts as no prompt, like false. Only true keeps the recorder hidden until promptDone.
  it.each([
    [false, true],
    [null, true],
    [true, false],
  ])("Speaking: includeAudio %s shows the recording control at once: %s", (includeAudio, shown) => {
    const { bloc, flow } = open(
      TestModuleType.speaking,
      makePart("part2", [{ id: "a1", type: QuestionTypeEnum.audioAnswer, includeAudio }]),
    );
    flow.showRecorderWithoutPrompt(question(bloc, 0));
    // The observable may have no value before the first decision, which the fallback reads as
    // hidden.
    expect(bloc.audioAnswerButtonVisible.value ?? false).toBe(shown);
    flow.promptDone();
    expect(bloc.audioAnswerButtonVisible.value).toBe(true);
  });

  // Handing in a recording both stores it and moves on, with no separate submit.
  it("Speaking: a recording handed in is stored and moves on; the last one ends the part", async () => {
    const { bloc, flow, closeScreen } = open(
      TestModuleType.speaking,
      makePart("part2", [
        { id: "a1", type: QuestionTypeEnum.audioAnswer },
        { id: "a2", type: QuestionTypeEnum.audioAnswer },
      ]),
    );
    bloc.showAudioAnswerButton(true);
    flow.recorded(question(bloc, 0), "documents/audio_a1.wav");
    expect(bloc.audioAnswerButtonVisible.value).toBe(false);
    expect(bloc.qsnIndex).toBe(1);
    // An empty path still counts as an answer: it is stored as "" and ends the part like any
    // other.
    flow.recorded(question(bloc, 1), "");
    // Ending the part goes on asynchronously, so pending work has to finish before the close is
    // checked.
    await settle();
    expect([...(bloc.answers.value ?? [])]).toEqual([
      ["a1", "documents/audio_a1.wav"],
      ["a2", ""],
    ]);
    expect(closeScreen).toHaveBeenCalledTimes(1); // practice Speaking: done-mark, then closed
  });
});
