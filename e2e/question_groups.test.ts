// The two grouped Reading parts: a form group answered a group at a time, an ordered group revealed.
import { expect, test, type Page } from "@playwright/test";
import {
  confirmPicker,
  expectAnswerSheet,
  openPart,
  progressLabel,
  submitButton,
  turnWheel,
} from "./question_harness";

test.beforeEach(async ({ page }) => {
  await page.clock.install();
});

/** The input under the question line `label` of the form group. */
function groupItem(page: Page, label: string) {
  return page.locator(".formGroup__item").filter({ hasText: label });
}

test("part4 form group: 1/2 then 2/2, SUBMIT only while every answer is given", async ({
  page,
}) => {
  await openPart(page, "practice", "reading", "part4");
  await expect(progressLabel(page)).toHaveText("1/2");
  await expect(page.getByText("Complete the hotel booking form.")).toBeVisible();

  await groupItem(page, "Guest name").getByRole("textbox").pressSequentially("Daniel Brook");
  await groupItem(page, "Number of nights").getByRole("textbox").pressSequentially("2");
  // Two of three touched: nothing reported yet.
  await expect(submitButton(page)).toHaveCount(0);

  await groupItem(page, "Arrival date").getByRole("button", { name: "Choose a date" }).click();
  await turnWheel(page, "Day", 2);
  await turnWheel(page, "Month", 5);
  await confirmPicker(page);
  await expect(groupItem(page, "Arrival date").getByRole("button")).toHaveText("03 Jun");
  await expect(submitButton(page)).toBeVisible();

  // Emptying a touched answer hides SUBMIT again; giving it back shows it.
  const nights = groupItem(page, "Number of nights").getByRole("textbox");
  await nights.press("End");
  await nights.press("Backspace");
  await expect(submitButton(page)).toHaveCount(0);
  await nights.pressSequentially("2");
  await expect(submitButton(page)).toBeVisible();
  await submitButton(page).click();

  await expect(progressLabel(page)).toHaveText("2/2");
  await expect(page.getByText("Complete the help desk form.")).toBeVisible();
  await expect(submitButton(page)).toHaveCount(0);
  await groupItem(page, "Department").getByRole("radio", { name: "Marketing" }).click();
  await groupItem(page, "Visit time").getByRole("button", { name: "Choose a time" }).click();
  await turnWheel(page, "Hour", 14);
  await turnWheel(page, "Minute", 0);
  await confirmPicker(page);
  await groupItem(page, "Problem").getByRole("textbox").pressSequentially("slow");
  await submitButton(page).click();
  // Every answer given is right; the cards do not repeat the e-mail of each question.
  const sheet = await expectAnswerSheet(page, "Reading Part 4", 6);
  await expect(sheet.getByRole("img", { name: "Right" })).toHaveCount(6);
  await expect(sheet.getByText("Please book a hotel room in Manchester")).toHaveCount(0);
});

test("part5 ordered group: each first answer reveals the next question, SUBMIT moves to the next group", async ({
  page,
}) => {
  await openPart(page, "practice", "reading", "part5");
  const questions = page.locator(".formSequence__question");
  await expect(progressLabel(page)).toHaveText("1/4");
  await expect(questions).toHaveCount(1);
  await expect(page.getByText("Which bin is for plastic?")).toBeVisible();

  await questions.nth(0).getByRole("radio", { name: "Green" }).click();
  await expect(progressLabel(page)).toHaveText("2/4");
  await expect(questions).toHaveCount(2);
  // The body scrolls to the question just answered, so the revealed one comes into view.
  const body = page.locator(".testQuestion__body");
  await expect
    .poll(() => body.evaluate((element) => element.scrollTop), { timeout: 3_000 })
    .toBeGreaterThan(0);
  await expect(page.getByText("When do the cleaners collect the bins?")).toBeVisible();
  await expect(submitButton(page)).toHaveCount(0);

  // Changing the earlier answer reveals nothing more.
  await questions.nth(0).getByRole("radio", { name: "Yellow" }).click();
  await expect(progressLabel(page)).toHaveText("2/4");
  await expect(questions.nth(0).getByRole("radio", { name: "Yellow" })).toHaveAttribute(
    "aria-checked",
    "true",
  );

  // The last question of the group: SUBMIT instead of a new question.
  await questions.nth(1).getByRole("radio", { name: "On Monday and Thursday" }).click();
  await expect(questions).toHaveCount(2);
  await submitButton(page).click();

  await expect(progressLabel(page)).toHaveText("3/4");
  await expect(questions).toHaveCount(1);
  await expect(page.getByText("What should people bring?")).toBeVisible();
  await questions.nth(0).getByRole("radio", { name: "Water and good shoes" }).click();
  await expect(progressLabel(page)).toHaveText("4/4");
  await questions.nth(1).getByRole("radio", { name: "Rita" }).click();
  await submitButton(page).click();
  // Yellow was right, the rest too; a group's first card shows the passage it comes with.
  const sheet = await expectAnswerSheet(page, "Reading Part 5", 4);
  await expect(sheet.getByRole("img", { name: "Right" })).toHaveCount(4);
  await expect(sheet.getByRole("article").first()).toContainText("Office recycling");
});
