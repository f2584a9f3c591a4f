// A new candidate takes the whole free practice test on the device: every part of the four
// modules, the answer sheet of each Reading and Listening part marked against the practice test's
// answer key, the report with its verdict, and a fresh start.
import { expect, test, type APIRequestContext, type Locator, type Page } from "@playwright/test";
import { practiceTest } from "../server/seed/content/practice_test";
import {
  answerPart,
  MODULE_KEYS,
  moduleRow,
  partRow,
  serviceHeaders,
  topScreen,
  type AnswerPlan,
  type ModuleLabel,
  type PlannedAnswer,
} from "./journey_helpers";
import { expectAnswerSheet } from "./question_harness";
import { expectDashboard, signedInCandidate } from "./signin_helpers";

// A phone number the seed does not know: the candidate signs up with it.
const MOBILE = "7700900701";

const INVITE_START =
  "Ready to see how good your English is? Take our practice test to evaluate your current proficiency level.";
const INVITE_RESUME = "Pick up where you left off and continue testing your English skills.";

test.use({ locale: "en-GB", actionTimeout: 15_000 });
test.describe.configure({ timeout: 600_000 });

/** A question of the practice document as the service sends it, answer key included. */
interface KeyQuestion {
  questionType: { slug: string };
  maxScore: number;
  questionOptions: { optionText: string; isCorrect: boolean; index: number | null }[];
}

type AnswerKey = Map<string, KeyQuestion[]>;

/** The practice document's questions by module and part, e.g. "readingModule part2". */
async function practiceKey(request: APIRequestContext, token: string): Promise<AnswerKey> {
  const answer = await request.get("/api/user/practice-assessment", {
    headers: serviceHeaders(token),
  });
  expect(answer.ok()).toBe(true);
  const { data } = await answer.json();
  const key: AnswerKey = new Map();
  for (const moduleKey of Object.values(MODULE_KEYS)) {
    for (const part of data[moduleKey].parts as { key: string; questionIds: KeyQuestion[] }[]) {
      key.set(`${moduleKey} ${part.key}`, part.questionIds);
    }
  }
  return key;
}

/** What a part's answer sheet should show: the plan of its answers and which of them are right. */
interface MarkedPart {
  readonly plan: AnswerPlan;
  readonly questions: readonly KeyQuestion[];
  readonly right: readonly boolean[];
}

/** The right answer of `question` (or a wrong one), in the form the question screen takes it. */
function answerOf(question: KeyQuestion, right: boolean): PlannedAnswer {
  const options = question.questionOptions;
  const first = options[0]?.optionText ?? "";
  switch (question.questionType.slug) {
    case "mcq": {
      const chosen = options.find((option) => option.isCorrect === right);
      return { choose: chosen?.optionText ?? "" };
    }
    case "sequence_selection": {
      const order = [...options]
        .sort((a, b) => (a.index ?? 0) - (b.index ?? 0))
        .map((option) => option.optionText);
      return { order: right ? order : order.reverse() };
    }
    case "number_answer":
      return { type: right ? first : String(Number(first) + 1) };
    case "date_answer": {
      const [day = 1, month = 1] = first.split("-").map(Number);
      return {
        pick: "Choose a date",
        wheels: [
          ["Day", right ? day - 1 : day],
          ["Month", month - 1],
        ],
      };
    }
    case "time_answer": {
      const [hour = 0, minute = 0] = first.split(":").map(Number);
      return {
        pick: "Choose a time",
        wheels: [
          ["Hour", right ? hour : hour + 1],
          ["Minute", minute],
        ],
      };
    }
    default:
      return { type: right ? first : "nowhere" };
  }
}

/**
 * Some answers right and some wrong on purpose: every second question is answered wrong, and the
 * only question of a part of one.
 */
function markedPart(key: AnswerKey, module: ModuleLabel, number: number, allWrong = false) {
  const questions = key.get(`${MODULE_KEYS[module]} part${number}`) ?? [];
  const right = questions.map(
    (_q, position) => !allWrong && position % 2 === 0 && questions.length > 1,
  );
  const plan: AnswerPlan = (position) => {
    const question = questions[position];
    return question && answerOf(question, right[position] ?? false);
  };
  return { plan, questions, right } satisfies MarkedPart;
}

/** The right answer as the sheet shows it under "CORRECT ANSWER". */
function shownCorrectAnswer(question: KeyQuestion): string {
  const options = question.questionOptions;
  const slug = question.questionType.slug;
  if (slug === "mcq") return options.find((option) => option.isCorrect)?.optionText ?? "";
  const first = options[0]?.optionText ?? "";
  return slug === "fill_in_the_blanks" ? first.toLowerCase() : first;
}

/** Score and scored questions of a marked part. */
function scoreOf({ questions, right }: MarkedPart): { score: number; questions: number } {
  const scored = questions.map((question) => question.maxScore === 1);
  return {
    score: scored.filter((counts, i) => counts && right[i]).length,
    questions: scored.filter(Boolean).length,
  };
}

/** Ticks, crosses and the right answers where the candidate's was wrong. */
async function expectMarked(sheet: Locator, marked: MarkedPart): Promise<void> {
  const wrong = marked.right.filter((right) => !right).length;
  await expect(sheet.getByRole("img", { name: "Right" })).toHaveCount(marked.right.length - wrong);
  await expect(sheet.getByRole("img", { name: "Wrong" })).toHaveCount(wrong);
  await expect(sheet.getByText("CORRECT ANSWER", { exact: true })).toHaveCount(wrong);
  for (const [position, right] of marked.right.entries()) {
    const card = sheet.getByRole("article").nth(position);
    await expect(card.getByRole("heading", { name: `Question ${position + 1}` })).toBeVisible();
    if (!right) await expect(card).toContainText(shownCorrectAnswer(marked.questions[position]!));
  }
}

/** From the parts list: the part's instructions, then its questions answered as `plan` says. */
async function startPart(page: Page, module: ModuleLabel, number: number, plan?: AnswerPlan) {
  const instructions = topScreen(page, "module_instruction");
  await expect(
    instructions.getByRole("heading", { name: `${module} Part ${number}` }),
  ).toBeVisible();
  await instructions.getByRole("button", { name: "START TEST" }).click();
  await answerPart(page, module, number, { test: practiceTest, plan });
}

/** The practice Speaking and Writing parts end back on the parts list, marked done. */
async function takeRatedModule(page: Page, module: ModuleLabel): Promise<void> {
  await moduleRow(page, module, "practice_test_module").click();
  for (let number = 1; number <= 5; number++) {
    await partRow(page, module, number).click();
    await startPart(page, module, number);
    await expect(topScreen(page, "test_parts")).toBeVisible();
    await expect(partRow(page, module, number).getByRole("img", { name: "Done" })).toBeVisible();
  }
  await topScreen(page, "test_parts").getByRole("button", { name: "Back" }).click();
  await expect(moduleRow(page, module, "practice_test_module")).toContainText("Completed");
}

function practiceTab(page: Page): Locator {
  return topScreen(page, "dashboard").locator(".dashboardBody");
}

function reportTile(page: Page): Locator {
  return practiceTab(page).getByRole("button", { name: /Practice Test Report/ });
}

test("a new candidate practises the whole test, sees each part marked, the report, and starts again", async ({
  page,
  request,
}) => {
  await page.clock.install();
  const token = await signedInCandidate(page, request, MOBILE);
  const key = await practiceKey(request, token);
  const total = { score: 0, questions: 0 };

  /**
   * A Reading or Listening part as planned (from its row, or from the instructions RETRY opened),
   * ending on its answer sheet, which `leave` leaves.
   */
  async function takeMarkedPart(
    module: ModuleLabel,
    number: number,
    leave: "CONTINUE" | "Back" | "RETRY",
    { allWrong = false, onInstructions = false } = {},
  ) {
    const marked = markedPart(key, module, number, allWrong);
    if (!onInstructions) await partRow(page, module, number).click();
    await startPart(page, module, number, marked.plan);
    const sheet = await expectAnswerSheet(
      page,
      `${module} Part ${number}`,
      marked.questions.length,
    );
    await expectMarked(sheet, marked);
    await sheet.getByRole("button", { name: leave, exact: true }).click();
    if (leave === "RETRY") return;
    await expect(partRow(page, module, number).getByRole("img", { name: "Done" })).toBeVisible();
    const score = scoreOf(marked);
    total.score += score.score;
    total.questions += score.questions;
  }

  // Not begun: the invitation to start, nothing else.
  await page.getByRole("button", { name: "Practice" }).click();
  await expect(practiceTab(page)).toContainText(INVITE_START);
  await expect(practiceTab(page).getByRole("button", { name: "Practise again" })).toHaveCount(0);
  await expect(reportTile(page)).toHaveCount(0);
  await practiceTab(page).getByRole("button", { name: "Start Practice Test" }).click();
  const modules = topScreen(page, "practice_test_module");
  await expect(modules.getByRole("heading", { name: "Practice Test" })).toBeVisible();
  await expect(moduleRow(page, "Reading", "practice_test_module")).toContainText("5 modules");

  // Reading Part 1, then back on the tab: the practice test is under way.
  await moduleRow(page, "Reading", "practice_test_module").click();
  await takeMarkedPart("Reading", 1, "CONTINUE");
  await topScreen(page, "test_parts").getByRole("button", { name: "Back" }).click();
  await expect(moduleRow(page, "Reading", "practice_test_module")).toContainText("1/5 complete");
  await modules.getByRole("button", { name: "Back" }).click();
  await expect(practiceTab(page)).toContainText(INVITE_RESUME);
  await expect(practiceTab(page).getByRole("button", { name: "Practise again" })).toBeVisible();
  await expect(reportTile(page)).toHaveCount(0);
  await practiceTab(page).getByRole("button", { name: "Resume test" }).click();
  await moduleRow(page, "Reading", "practice_test_module").click();

  // Reading Part 2 all wrong, then RETRY: the better run's score replaces the first.
  await takeMarkedPart("Reading", 2, "RETRY", { allWrong: true });
  await takeMarkedPart("Reading", 2, "CONTINUE", { onInstructions: true });
  for (const number of [3, 4, 5]) await takeMarkedPart("Reading", number, "CONTINUE");
  await topScreen(page, "test_parts").getByRole("button", { name: "Back" }).click();
  await expect(moduleRow(page, "Reading", "practice_test_module")).toContainText("Completed");

  // Listening; the first sheet is left by the back arrow, which does what CONTINUE does.
  await moduleRow(page, "Listening", "practice_test_module").click();
  await takeMarkedPart("Listening", 1, "Back");
  for (const number of [2, 3, 4, 5]) await takeMarkedPart("Listening", number, "CONTINUE");
  await topScreen(page, "test_parts").getByRole("button", { name: "Back" }).click();

  // A reload in the middle keeps every finished part.
  await page.reload();
  await expectDashboard(page);
  await page.getByRole("button", { name: "Practice" }).click();
  await expect(practiceTab(page)).toContainText(INVITE_RESUME);
  await practiceTab(page).getByRole("button", { name: "Resume test" }).click();
  await expect(moduleRow(page, "Reading", "practice_test_module")).toContainText("Completed");
  await expect(moduleRow(page, "Listening", "practice_test_module")).toContainText("Completed");
  await expect(moduleRow(page, "Speaking", "practice_test_module")).toContainText("5 modules");
  await expect(reportTile(page)).toHaveCount(0);

  // A finished module still opens its parts.
  await moduleRow(page, "Reading", "practice_test_module").click();
  await expect(partRow(page, "Reading", 5).getByRole("img", { name: "Done" })).toBeVisible();
  await topScreen(page, "test_parts").getByRole("button", { name: "Back" }).click();

  await takeRatedModule(page, "Speaking");
  await takeRatedModule(page, "Writing");

  // Every module done: the tab offers the report with the Reading and Listening total.
  await topScreen(page, "practice_test_module").getByRole("button", { name: "Back" }).click();
  await expect(reportTile(page)).toContainText(`Completed ${total.score}/${total.questions}`);
  await reportTile(page).click();
  const report = topScreen(page, "practice_test_report");
  await expect(report.getByRole("heading", { name: "Practice Test Report" })).toBeVisible();
  await expect(report).toContainText("Candidate name - Sam Lee");
  await expect(report.getByLabel(`Score ${total.score} of ${total.questions}`)).toHaveText(
    `${total.score}/${total.questions}`,
  );
  await expect(report).toContainText(
    total.score >= 10
      ? "Your result means you might be ready for Talvero!"
      : "Keep practising your English. Esterhold learning programmes can help you improve.",
  );
  await expect(report.getByRole("button", { name: "LEARN ENGLISH" })).toBeVisible();

  // PRACTISE AGAIN: a fresh start on the service and the device.
  const reset = page.waitForResponse((r) =>
    r.url().endsWith("/api/user/reset-practice-assessment"),
  );
  await report.getByRole("button", { name: "PRACTISE AGAIN" }).click();
  expect((await reset).ok()).toBe(true);
  await expect(topScreen(page, "practice_test_report")).toHaveCount(0);
  await expect(practiceTab(page)).toContainText(INVITE_START);
  await expect(
    practiceTab(page).getByRole("button", { name: "Start Practice Test" }),
  ).toBeVisible();
  await expect(practiceTab(page).getByRole("button", { name: "Practise again" })).toHaveCount(0);
  await expect(reportTile(page)).toHaveCount(0);
});
