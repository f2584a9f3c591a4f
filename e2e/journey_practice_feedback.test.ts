// A new candidate learns from the practice test: the Reading score and the right answers by
// question type, the words of a short Writing answer, what to practise next, the answer sheet
// opened again from a type's row, the attempts compared after a fresh start, and the same figures
// on the report at the end of the whole practice test.
import { expect, test, type Locator, type Page } from "@playwright/test";
import { practiceTest } from "../server/seed/content/practice_test";
import {
  answerPart,
  moduleRow,
  partRow,
  startPartFromRow,
  topScreen,
  type AnswerPlan,
  type ModuleLabel,
} from "./journey_helpers";
import { expectAnswerSheet } from "./question_harness";
import { signedInCandidate } from "./signin_helpers";

const MOBILE = "7700900723";

test.use({ locale: "en-GB", actionTimeout: 15_000 });
test.describe.configure({ timeout: 900_000 });

/** The right option of each question of practice Reading Part 1, as the seed marks it. */
function readingPart1Options(): string[][] {
  const part = practiceTest.modules.readingModule.find((p) => p.key === "part1");
  return (part?.questions ?? []).map((question) => {
    const options = question.options ?? [];
    const right = options.find((option) => option.correct)?.text ?? "";
    const wrong = options.find((option) => !option.correct)?.text ?? "";
    return [right, wrong];
  });
}

/** Every answer right, or the first one wrong on purpose. */
function readingPart1Plan(firstWrong: boolean): AnswerPlan {
  const options = readingPart1Options();
  return (position) => {
    const [right = "", wrong = ""] = options[position] ?? [];
    return { choose: firstWrong && position === 0 ? wrong : right };
  };
}

function practiceTab(page: Page): Locator {
  return topScreen(page, "dashboard").locator(".dashboardBody");
}

function feedbackOf(scope: Locator): Locator {
  return scope.getByRole("region", { name: "Your practice so far" });
}

/** Reading Part 1 from the module list, as planned, left by CONTINUE; back on the module list. */
async function takeReadingPart1(page: Page, firstWrong: boolean): Promise<void> {
  await moduleRow(page, "Reading", "practice_test_module").click();
  await startPartFromRow(page, "Reading", 1);
  await answerPart(page, "Reading", 1, { test: practiceTest, plan: readingPart1Plan(firstWrong) });
  const sheet = await expectAnswerSheet(page, "Reading Part 1", 3);
  await sheet.getByRole("button", { name: "CONTINUE" }).click();
  await topScreen(page, "test_parts").getByRole("button", { name: "Back" }).click();
}

/** Writing Part 1 with `words` words, too few to hand in: the part ends when its time is up. */
async function takeShortWriting(page: Page, words: number): Promise<void> {
  await moduleRow(page, "Writing", "practice_test_module").click();
  await startPartFromRow(page, "Writing", 1);
  const screen = page.locator(".testQuestion");
  await expect(page.locator("dialog.loading-view")).toHaveCount(0);
  await screen.getByRole("textbox", { name: "Type here" }).focus();
  // Three letters at a time, so the paste guard lets them in.
  for (let i = 0; i < words; i++) await page.keyboard.type("ab ");
  await expect(screen.getByTestId("word-count")).toHaveText(`${words} WORD`);
  await page.clock.runFor(8 * 60_000 + 2_000);
  await expect(screen).toHaveCount(0);
  await expect(partRow(page, "Writing", 1).getByRole("img", { name: "Done" })).toBeVisible();
  await topScreen(page, "test_parts").getByRole("button", { name: "Back" }).click();
}

/** Every part of `module` from `first` on, each answered the way its questions ask. */
async function takeParts(page: Page, module: ModuleLabel, first: number): Promise<void> {
  await moduleRow(page, module, "practice_test_module").click();
  for (let number = first; number <= 5; number++) {
    await startPartFromRow(page, module, number);
    await answerPart(page, module, number, { test: practiceTest });
    if (module === "Reading" || module === "Listening") {
      const sheet = topScreen(page, "answer_sheet");
      await sheet.getByRole("button", { name: "CONTINUE" }).click();
    }
    await expect(partRow(page, module, number).getByRole("img", { name: "Done" })).toBeVisible();
  }
  await topScreen(page, "test_parts").getByRole("button", { name: "Back" }).click();
}

test("practice tells the score per skill and per question type, what to practise next, and the progress over attempts", async ({
  page,
  request,
}) => {
  await page.clock.install();
  await signedInCandidate(page, request, MOBILE);
  await page.getByRole("button", { name: "Practice", exact: true }).click();
  await expect(feedbackOf(practiceTab(page))).toHaveCount(0);

  // One Reading answer wrong on purpose, and a Writing answer of 30 words.
  await practiceTab(page).getByRole("button", { name: "Start Practice Test" }).click();
  await takeReadingPart1(page, true);
  await takeShortWriting(page, 30);
  await topScreen(page, "practice_test_module").getByRole("button", { name: "Back" }).click();

  const feedback = feedbackOf(practiceTab(page));
  const skills = feedback.getByRole("list", { name: "By skill" });
  await expect(skills.getByRole("listitem").filter({ hasText: "Reading" })).toContainText("2/3");
  await expect(skills.getByRole("listitem").filter({ hasText: "Writing" })).toContainText(
    "Part 1: You wrote 30 of 50 words",
  );
  await expect(feedback).toContainText("these are not marks");
  await expect(skills.getByRole("button", { name: /^Listening Not taken yet/ })).toBeVisible();
  const singleChoice = feedback.getByRole("button", { name: /^Single choice 2\/3/ });
  await expect(singleChoice).toContainText("Reading Part 1");
  await expect(
    feedback.getByRole("button", { name: "Next: write at least 50 words in Writing Part 1" }),
  ).toBeVisible();
  await expect(feedback.getByRole("heading", { name: "Over your attempts" })).toHaveCount(0);

  // The type's row opens the part's answer sheet again, read only, the wrong answer marked.
  await singleChoice.click();
  const sheet = topScreen(page, "answer_sheet");
  await expect(sheet.getByRole("heading", { level: 1 })).toHaveText("Reading Part 1");
  await expect(sheet.getByRole("img", { name: "Wrong" })).toHaveCount(1);
  await expect(sheet.getByRole("img", { name: "Right" })).toHaveCount(2);
  await expect(sheet.getByRole("article").first()).toContainText("CORRECT ANSWER");
  await expect(sheet.getByRole("button", { name: "RETRY" })).toHaveCount(0);
  await sheet.getByRole("button", { name: "Back" }).click();
  await expect(topScreen(page, "answer_sheet")).toHaveCount(0);

  // The next step opens its part's instructions.
  await feedback.getByRole("button", { name: /^Next:/ }).click();
  const instructions = topScreen(page, "module_instruction");
  await expect(instructions.getByRole("heading", { name: "Writing Part 1" })).toBeVisible();
  await instructions.getByRole("button", { name: "Back" }).click();

  // A fresh start files the attempt; a second Reading Part 1, all right, is compared with it.
  await practiceTab(page).getByRole("button", { name: "Practise again" }).click();
  await expect(topScreen(page, "practice_test_module")).toBeVisible();
  await takeReadingPart1(page, false);
  await topScreen(page, "practice_test_module").getByRole("button", { name: "Back" }).click();
  await expect(feedback.getByRole("heading", { name: "Over your attempts" })).toBeVisible();
  const chart = feedback.getByRole("table", { name: "Reading over your attempts" });
  await expect(chart.getByRole("row")).toHaveCount(3);
  await expect(chart.getByRole("row", { name: /Attempt 1/ })).toContainText("2/3");
  await expect(chart.getByRole("row", { name: /Attempt 2/ })).toContainText("Now");
  await expect(chart.getByRole("row", { name: /Attempt 2/ })).toContainText("3/3");
  await expect(feedback).toContainText("Reading: 3/3, up from 2/3 last time");
  await expect(feedback.getByRole("table", { name: "Writing over your attempts" })).toHaveCount(0);

  // A restart keeps all of it.
  await page.reload();
  await page.getByRole("button", { name: "Practice", exact: true }).click();
  await expect(feedback).toContainText("Reading: 3/3, up from 2/3 last time");

  // Without a network the tab still shows what the device holds, and the sheet opens from it.
  await page.context().setOffline(true);
  await page.getByRole("button", { name: "Home", exact: true }).click();
  await page.getByRole("button", { name: "Practice", exact: true }).click();
  await expect(practiceTab(page).getByRole("button", { name: "Retry" })).toBeVisible();
  await expect(feedback).toContainText("Reading: 3/3, up from 2/3 last time");
  await feedback.getByRole("button", { name: /^Single choice 3\/3/ }).click();
  await expect(topScreen(page, "answer_sheet").getByRole("img", { name: "Right" })).toHaveCount(3);
  await topScreen(page, "answer_sheet").getByRole("button", { name: "Back" }).click();
  await page.context().setOffline(false);
  await page.getByRole("button", { name: "Home", exact: true }).click();
  await page.getByRole("button", { name: "Practice", exact: true }).click();

  // The rest of the practice test, then the report: the same figures below the Parts' content.
  await practiceTab(page).getByRole("button", { name: "Resume test" }).click();
  await takeParts(page, "Reading", 2);
  await takeParts(page, "Listening", 1);
  await takeParts(page, "Speaking", 1);
  await takeParts(page, "Writing", 1);
  await topScreen(page, "practice_test_module").getByRole("button", { name: "Back" }).click();
  const speaking = skills.getByRole("listitem").filter({ hasText: "Speaking" });
  await expect(speaking).toContainText(/Part 1, answer 1: You spoke for \d+ of 10 seconds/);
  await expect(speaking).not.toContainText("Measuring");
  const onTab = (await feedback.innerText()).trim();
  await practiceTab(page)
    .getByRole("button", { name: /Practice Test Report/ })
    .click();
  const report = topScreen(page, "practice_test_report");
  await expect(report.getByRole("button", { name: "PRACTISE AGAIN" })).toBeVisible();
  const onReport = feedbackOf(report);
  await expect(onReport).toHaveText(onTab, { useInnerText: true });
  const below = await report.evaluate((screen) => {
    const info = screen.querySelector(".testReportInfo");
    const section = screen.querySelector(".practiceFeedback");
    return info !== null && section !== null
      ? (info.compareDocumentPosition(section) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0
      : false;
  });
  expect(below, "the figures come after the report's own content").toBe(true);
});
