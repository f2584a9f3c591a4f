/*
 * Checks how the answer sheet marks a practice part, stores the score and leaves the screen.
 * Questions and answers are built by small helpers, and `openSheet` puts the sheet on a real
 * navigator with a fake key-value store beneath the offline store. Tests then call `submitScore`,
 * `continue` or `retry` and read the outcome from the stored JSON, the recorded feedback, the log
 * lines or the navigator's screens. The store, navigator, feedback and log are made anew before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Part } from "../../models/part";
import { QuestionId } from "../../models/question_id";
import { QuestionOptionModel } from "../../models/question_option_model";
import { QuestionTypeModel } from "../../models/question_type_model";
import { RecordedFeedback } from "../../test/engine_fakes";
import { FakeClock } from "../../test/fake_clock";
import { FakeKeyValueStore } from "../../test/fakes/fake_key_value_store";
import { QuestionTypeEnum, TestModuleType, TestType } from "../../utils/common/enums";
import { AppNavigator } from "../../utils/common/navigator";
import { route } from "../../utils/common/routes";
import { setLogSink } from "../../utils/helpers/log";
import { OfflineStore, practiceScoreFromJson } from "../../utils/helpers/offline_store";
import { answeredPartOf } from "../../utils/helpers/practice_record";
import { SharedPref } from "../../utils/helpers/shared_pref";
import type { AnswerValue } from "../../models/answer_value";
import type { AnswerSheetParams } from "./answer_sheet_bloc";
import { AnswerSheetBloc, SCORE_NOT_STORED } from "./answer_sheet_bloc";
import { showInputText } from "../../utils/helpers/answer_sheet_score";

/** A choice question whose option "right" is the right one. */
function choice(id: string, maxScore: number | null = 1, options = ["right", "wrong"]): QuestionId {
  // The option text decides correctness, so a list without "right" gives a question with no right
  // option. Ids combine both names, as in "a-right", which keeps options of different questions
  // apart.
  return new QuestionId({
    id,
    maxScore,
    questionType: new QuestionTypeModel({ slug: QuestionTypeEnum.mcq }),
    questionOptions: options.map(
      (optionText) =>
        new QuestionOptionModel({
          optionText,
          isCorrect: optionText === "right",
          id: `${id}-${optionText}`,
        }),
    ),
  });
}

/**
 * The fixed key "part2" is why the scores below are found under "reading_part2". Passing a larger
 * `numOfQuestions` makes a part that promises more questions than it has.
 */
function readingPart(questions: QuestionId[], numOfQuestions = questions.length): Part {
  return new Part({ key: "part2", title: "Part 2", numOfQuestions, questionIds: questions });
}

/** Each question answered with its option `text`. */
function answered(part: Part, texts: Record<string, string>): Map<string, AnswerValue> {
  const answers = new Map<string, AnswerValue>();
  for (const question of part.questionIds) {
    // A question missing from `texts` finds no option and gets no entry in the map, which is how a
    // test leaves it unanswered.
    const text = texts[question.id ?? ""];
    const chosen = question.questionOptions.find((option) => option.optionText === text);
    if (chosen) answers.set(question.id ?? "", chosen);
  }
  return answers;
}

function params(part: Part, userAnswers: ReadonlyMap<string, AnswerValue>): AnswerSheetParams {
  return { module: TestModuleType.reading, part, testType: TestType.practice, userAnswers };
}

let kv: FakeKeyValueStore;
let store: OfflineStore;
let navigator: AppNavigator;
const clock = new FakeClock();
let feedback: RecordedFeedback;
let logged: string[];
let restoreLog: ReturnType<typeof setLogSink>;

/** The sheet opened over a parts list, as the engine opens it; `partsListWait` ends when it leaves. */
function openSheet(sheetParams: AnswerSheetParams) {
  // The dashboard is the bottom screen, so a test can tell that the sheet was left by seeing it on
  // top again.
  navigator.replaceAll(route("dashboard"));
  // Kept, not awaited: it is still pending while the sheet is open, and the replacement below
  // passes the wait on to the sheet.
  const partsListWait = navigator.push(
    route("module_instruction", {
      module: sheetParams.module,
      part: sheetParams.part,
      testType: sheetParams.testType,
    }),
  );
  void navigator.pushReplacement(route("answer_sheet", sheetParams));
  const bloc = new AnswerSheetBloc(sheetParams, { store, navigator, feedback, clock });
  // Does what the screen's `useBackGuard` does, so that a system back reaches the bloc without
  // rendering anything.
  navigator.setBackGuard(() => bloc.readyToLeave());
  return { bloc, partsListWait };
}

/**
 * Reads the raw stored JSON. With nothing stored, `String(undefined)` is not valid JSON and the
 * parse throws, so a missing write fails the test.
 */
const storedMarks = () =>
  JSON.parse(String(kv.entries.get("practiceTestResult"))) as Record<string, unknown>;

/** The stored marks' scores, without the details kept beside them. */
const storedResults = () =>
  Object.fromEntries(
    Object.entries(storedMarks()).map(([key, mark]) => [key, practiceScoreFromJson(mark)]),
  );

beforeEach(() => {
  kv = new FakeKeyValueStore();
  // Built on the `kv` just made, so the two must be replaced together; otherwise tests would
  // inspect a store the bloc does not write to.
  store = new OfflineStore(new SharedPref(kv));
  navigator = new AppNavigator();
  feedback = new RecordedFeedback();
  logged = [];
  // `setLogSink` hands back the sink it replaces, which `afterEach` puts back so later tests do
  // not log into this array.
  restoreLog = setLogSink((line) => logged.push(line));
});

afterEach(() => {
  setLogSink(restoreLog);
});

describe("the answer sheet's score", () => {
  it("counts the right answers of a part of five and stores them under its done-mark key", async () => {
    const part = readingPart(["a", "b", "c", "d", "e"].map((id) => choice(id)));
    // Question d gets no answer. With a, c and e right at one mark each, the score is 3 of 5.
    const answers = answered(part, { a: "right", b: "wrong", c: "right", e: "right" });
    const { bloc } = openSheet(params(part, answers));

    expect(bloc.sheet.cards.map((card) => card.result.correct)).toEqual([
      true,
      false,
      true,
      false,
      true,
    ]);
    // Card 3 is the unanswered d: it counts as wrong, with an empty answer and the right one still
    // shown.
    expect(bloc.sheet.cards[3]?.result).toMatchObject({ userAnswer: "", correctAnswer: "right" });
    await bloc.submitScore();
    expect(storedResults()).toEqual({ reading_part2: { score: 3, questions: 5 } });
    expect(bloc.title).toBe("Reading Part 2");
  });

  it("keeps the part and the answers beside the score, and draws the same sheet from them", async () => {
    const part = readingPart([choice("a"), choice("b"), choice("c")]);
    const answers = answered(part, { a: "right", b: "wrong" });
    const { bloc } = openSheet(params(part, answers));
    await bloc.submitScore();
    const kept = answeredPartOf(storedMarks()["reading_part2"]);
    // Compared as JSON because the kept part has been rebuilt from storage and is a different
    // object.
    expect(kept?.part.toJson()).toEqual(part.toJson());

    // Clears the first sheet's mark, so that any entry found at the end could have come from the
    // review alone.
    kv.entries.delete("practiceTestResult");
    const review = new AnswerSheetBloc(
      { ...params(kept?.part ?? part, kept?.userAnswers ?? new Map()), review: true },
      { store, navigator, feedback, clock },
    );
    expect(review.sheet.cards.map((card) => card.result)).toEqual(
      bloc.sheet.cards.map((card) => card.result),
    );
    // A review shows an earlier run, so asking it to submit must leave the store untouched.
    await review.submitScore();
    expect(kv.entries.has("practiceTestResult")).toBe(false);
  });

  // Question b is right but worth two marks, so it is left out of both numbers. Only a remains,
  // answered wrong, which gives 0 of 1.
  it("shows a right answer to a question worth two marks without counting it", async () => {
    const part = readingPart([choice("a"), choice("b", 2)]);
    const { bloc } = openSheet(params(part, answered(part, { a: "wrong", b: "right" })));
    expect(bloc.sheet.cards[1]?.result.correct).toBe(true);
    await bloc.submitScore();
    expect(storedResults()).toEqual({ reading_part2: { score: 0, questions: 1 } });
  });

  it("is stored once however often the sheet asks, and a later run replaces it", async () => {
    const part = readingPart([choice("a"), choice("b")]);
    // An earlier run's result of 0 of 2 is already there, to be overwritten by this run's 2 of 2.
    kv.entries.set(
      "practiceTestResult",
      JSON.stringify({ reading_part2: { score: 0, questions: 2 } }),
    );
    const writes: string[] = [];
    // Bound before `kv.set` is replaced: the wrapper needs the real method, with its own `this`,
    // to do the write it records.
    const set = kv.set.bind(kv);
    kv.set = (key, value) => {
      writes.push(key);
      return set(key, value);
    };
    const { bloc } = openSheet(params(part, answered(part, { a: "right", b: "right" })));
    // Two calls overlap and a third comes after they finish; the single recorded write shows that
    // both cases share one submission.
    await Promise.all([bloc.submitScore(), bloc.submitScore()]);
    await bloc.submitScore();
    expect(writes).toEqual(["practiceTestResult"]);
    expect(storedResults()).toEqual({ reading_part2: { score: 2, questions: 2 } });
  });

  // The part announces five questions and has three. The unanswered c still counts as a question,
  // so the result is 2 of 3, not 2 of 5.
  it("is stored over the questions there are when the part promises more", async () => {
    const part = readingPart([choice("a"), choice("b"), choice("c")], 5);
    const { bloc } = openSheet(params(part, answered(part, { a: "right", b: "right" })));
    await bloc.submitScore();
    expect(storedResults()).toEqual({ reading_part2: { score: 2, questions: 3 } });
  });

  // Two different gaps: "keyless" has no right option, so it cannot be marked; "unweighted" can be
  // shown as right but has no `maxScore` to count. Both drop out of the score, leaving "fine" with
  // 1 of 1.
  it("shows a question it cannot mark with its answer, leaves it out and logs it", async () => {
    const part = readingPart([
      choice("keyless", 1, ["one", "two"]),
      choice("unweighted", null),
      choice("fine"),
    ]);
    const { bloc } = openSheet(
      params(part, answered(part, { keyless: "two", unweighted: "right", fine: "right" })),
    );
    expect(bloc.sheet.cards.map((card) => card.result)).toEqual([
      expect.objectContaining({
        correct: false,
        userAnswer: "two",
        unmarkable: expect.any(String),
      }),
      expect.objectContaining({ correct: true, userAnswer: "right", correctAnswer: "right" }),
      expect.objectContaining({ correct: true }),
    ]);
    await bloc.submitScore();
    expect(storedResults()).toEqual({ reading_part2: { score: 1, questions: 1 } });
    // Exactly one line per question, although the cards are read and the score submitted in the
    // same run.
    expect(logged.filter((line) => line.includes("keyless"))).toHaveLength(1);
    expect(
      logged.filter((line) => line.includes("unweighted") && line.includes("maxScore")),
    ).toHaveLength(1);
  });

  it("tells the candidate when the score cannot be stored", async () => {
    // The failed write must not escape `submitScore`: the await below would throw, and the
    // candidate would get no message.
    kv.set = () => Promise.reject(new Error("disk full"));
    const part = readingPart([choice("a")]);
    const { bloc } = openSheet(params(part, new Map()));
    await bloc.submitScore();
    expect(feedback.errors).toEqual([SCORE_NOT_STORED]);
  });
});

describe("leaving the answer sheet", () => {
  it("CONTINUE goes back to the parts list once the score is stored", async () => {
    // Slows the write so that CONTINUE comes while it is still under way.
    kv.delays = { set: 20 };
    const part = readingPart([choice("a")]);
    const { bloc, partsListWait } = openSheet(params(part, answered(part, { a: "right" })));
    void bloc.submitScore();
    bloc.continue();
    await partsListWait;
    // Checked as soon as the wait ends: the mark is already there, so leaving did not overtake the
    // write.
    expect(kv.entries.has("practiceTestResult")).toBe(true);
    expect(navigator.currentRoute?.name).toBe("dashboard");
  });

  it("the back action leaves like CONTINUE", async () => {
    const part = readingPart([choice("a")]);
    const { bloc, partsListWait } = openSheet(params(part, new Map()));
    void bloc.submitScore();
    // True means the back action was taken care of, here through the guard set in `openSheet`.
    expect(navigator.handleSystemBack()).toBe(true);
    await partsListWait;
    expect(navigator.currentRoute?.name).toBe("dashboard");
    // An empty answer map is still a run: the question counts and the score is 0 of 1.
    expect(storedResults()).toEqual({ reading_part2: { score: 0, questions: 1 } });
  });

  it("RETRY ends the parts list's wait at once and opens the part's instructions, once", async () => {
    const part = readingPart([choice("a")]);
    const sheetParams = params(part, new Map());
    const { bloc, partsListWait } = openSheet(sheetParams);
    bloc.retry();
    // The second call stands for a double tap; it must not put another instructions screen on the
    // stack.
    bloc.retry();
    await partsListWait;
    // The whole stack is compared, which shows that the sheet itself is gone and not merely
    // covered.
    expect(navigator.screens.map((screen) => screen.route.name)).toEqual([
      "dashboard",
      "module_instruction",
    ]);
    // The new run gets the same module, part and test type, but none of the sheet's answers.
    expect(navigator.currentRoute?.params).toEqual({
      module: sheetParams.module,
      part,
      testType: TestType.practice,
    });
  });
});

// The result depends on module and part together: part4 hides the text for reading but not for
// listening, and reading part1 shows it.
describe("showInputText", () => {
  it.each([
    [TestModuleType.reading, "part4", false],
    [TestModuleType.reading, "part1", true],
    [TestModuleType.listening, "part4", true],
  ])("%s %s: %s", (module, key, shown) => {
    expect(showInputText(module, new Part({ key }))).toBe(shown);
  });
});
