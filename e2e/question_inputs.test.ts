// Each answer type on the question screen, through the seeded parts.
import { expect, test } from "@playwright/test";
import {
  confirmPicker,
  expectAnswerSheet,
  expectPartClosed,
  openPart,
  progressLabel,
  submitButton,
  turnWheel,
} from "./question_harness";

test.beforeEach(async ({ page }) => {
  // Installed so that a test can move the clock; until then time runs as usual.
  await page.clock.install();
});

test("choice: SUBMIT shows after a choice, advances and hides; the last one ends the part", async ({
  page,
}) => {
  await openPart(page, "practice", "reading", "part1");
  await expect(progressLabel(page)).toHaveText("1/3");
  // A three-minute part; a loaded machine may already have spent a few seconds of it.
  await expect(page.getByTestId("remaining-time")).toHaveText(/^(03:00|02:5\d)$/);
  await expect(page.getByText("Read the text and choose the correct answer.")).toBeVisible();
  await expect(submitButton(page)).toHaveCount(0);

  const first = page.getByRole("radio", { name: "Every Tuesday afternoon" });
  await first.click();
  await expect(first).toHaveAttribute("aria-checked", "true");
  // Choosing another moves the mark; nothing deselects.
  await page.getByRole("radio", { name: "Every Tuesday morning" }).click();
  // The first option loses its mark without being tapped itself, so the group holds a single
  // choice.
  await expect(first).toHaveAttribute("aria-checked", "false");
  await submitButton(page).click();

  await expect(progressLabel(page)).toHaveText("2/3");
  await expect(submitButton(page)).toHaveCount(0);
  // The new question must not inherit the choice made on the previous one.
  await expect(page.getByRole("radio", { checked: true })).toHaveCount(0);
  await page.getByRole("radio", { name: "Give the keys to Ana" }).click();
  await submitButton(page).click();
  await page.getByRole("radio", { name: "A sandwich" }).click();
  await submitButton(page).click();
  const sheet = await expectAnswerSheet(page, "Reading Part 1", 3);
  // The first question was left on "Every Tuesday morning", so three right marks also show that
  // the changed choice is the one that counted.
  await expect(sheet.getByRole("img", { name: "Right" })).toHaveCount(3);
  await expect(sheet.getByText("CORRECT ANSWER")).toHaveCount(0);
});

test("gap filling takes typed letters, refuses a paste and at most 30 characters", async ({
  page,
}) => {
  await openPart(page, "practice", "reading", "part3");
  await expect(page.getByText("We ______ a team meeting every Monday.")).toBeVisible();
  const field = page.getByRole("textbox", { name: "Type here" });
  await expect(field).toHaveAttribute("autocomplete", "off");
  await expect(field).toHaveAttribute("spellcheck", "false");

  await field.pressSequentially("ha");
  // insertText delivers its whole string as one input, unlike pressSequentially, which sends a key
  // at a time. That is how the test tells a paste from typing.
  await page.keyboard.insertText("ve to"); // five characters at once: a paste
  await expect(field).toHaveValue("ha");
  await page.keyboard.insertText("ve "); // three at once are typing
  await expect(field).toHaveValue("have ");
  await expect(submitButton(page)).toBeVisible();

  // These arrive one by one, so the paste rule does not apply and the length limit does: "have "
  // is 5 characters, leaving room for 25 of the 30.
  await field.pressSequentially("x".repeat(30));
  await expect(field).toHaveValue(`have ${"x".repeat(25)}`);
  await submitButton(page).click();
  await expect(progressLabel(page)).toHaveText("2/3");
  // The field has the same name on the next question, so its empty value shows that the earlier
  // text was not carried over.
  await expect(page.getByRole("textbox", { name: "Type here" })).toHaveValue("");
});

test("ordering: options are placed in tap order, one taken back hides SUBMIT again", async ({
  page,
}) => {
  await openPart(page, "practice", "listening", "part2");
  const tapHint = page.getByText("Tap on items");
  const heading = page.getByText("Put the activities in the order you hear them.");
  await expect(tapHint).toBeVisible();
  await expect(heading).toBeVisible();
  const steps = [
    "Sign in at reception",
    "Watch a safety video",
    "Get your ID card",
    "Visit the warehouse",
    "Have lunch together",
  ];
  const answer = page.getByRole("region", { name: "Your answer" });
  // The search is limited to the region of unplaced items, because a placed item is also a button
  // with the same text in the answer region.
  for (const step of steps) {
    await page
      .getByRole("region", { name: "Items to place" })
      .getByRole("button", { name: step })
      .click();
  }
  // Given an array, the check compares both the number of buttons and their order, so it proves
  // that five taps gave five places in tap order.
  await expect(answer.getByRole("button")).toHaveText(steps);
  await expect(tapHint).toHaveCount(0);
  await expect(heading).toHaveCount(0);
  await expect(submitButton(page)).toBeVisible();

  // Tapping a placed item takes it back: five become four, the answer is incomplete, and the
  // heading that had made way returns.
  await answer.getByRole("button", { name: /Get your ID card/ }).click();
  await expect(submitButton(page)).toHaveCount(0);
  await expect(heading).toBeVisible();
  await expect(answer.getByRole("button")).toHaveCount(4);
  await page.getByRole("button", { name: "Get your ID card" }).click();
  // The item was third before; placed again it goes to the end, not back to its old position.
  await expect(answer.getByRole("button").last()).toHaveText("Get your ID card");
  await expect(submitButton(page)).toBeVisible();
});

test("number: only digits are kept, up to 15 of them", async ({ page }) => {
  await openPart(page, "practice", "listening", "part3");
  // The first question is a gap; its answer moves the part on to the number.
  await page.getByRole("textbox", { name: "Type here" }).pressSequentially("kitchen");
  await submitButton(page).click();
  await expect(page.getByText("The conference needs ______ chairs.")).toBeVisible();

  const field = page.getByRole("textbox", { name: "Type here" });
  await expect(field).toHaveAttribute("inputmode", "numeric");
  // Six keys go in and two digits stay: the letter, the minus, the point and the plus are dropped,
  // leaving "40".
  await field.pressSequentially("4a-0.+");
  await expect(field).toHaveValue("40");
  await field.pressSequentially("1".repeat(20));
  // The two digits already there count towards the limit, so 13 of the 20 ones fit: 2 + 13 = 15.
  await expect(field).toHaveValue(`40${"1".repeat(13)}`);
  await expect(submitButton(page)).toBeVisible();
});

test("free text: the word count runs live and SUBMIT shows from 50 words", async ({ page }) => {
  await openPart(page, "practice", "writing", "part1");
  await expect(page.getByText("Write at least 50 words.").first()).toBeVisible();
  const count = page.getByTestId("word-count");
  await expect(count).toHaveText("0 WORD");
  const field = page.getByRole("textbox", { name: "Type here" });
  await field.focus();
  // Each round types a word and a space, so the text ends in a space after 49 words; that trailing
  // space must not count as a fiftieth.
  for (let i = 0; i < 49; i++) await page.keyboard.type("ab ");
  await expect(count).toHaveText("49 WORD");
  await expect(submitButton(page)).toHaveCount(0);
  // The fiftieth word counts as soon as it is typed, with no space after it.
  await page.keyboard.type("cd");
  await expect(count).toHaveText("50 WORD");
  await expect(submitButton(page)).toBeVisible();
  await submitButton(page).click();
  // This practice Writing part closes straight to the parts list, whereas the Reading part above
  // ends on an answer sheet.
  await expectPartClosed(page);
});

test("time: chosen on the wheels, shown and kept as HH:mm", async ({ page }) => {
  await openPart(page, "actual", "listening", "part3");
  // The first question is a gap to get past; any text brings up SUBMIT, and its correctness does
  // not matter here.
  await page.getByRole("textbox", { name: "Type here" }).pressSequentially("ab");
  await submitButton(page).click();
  await expect(page.getByText("Choose a time").first()).toBeVisible();

  await page.getByRole("button", { name: "Choose a time" }).click();
  // turnWheel counts steps from the wheel's lowest value, so 21 and 7 steps from zero give the
  // 21:07 expected below, with the minute padded to two digits.
  await turnWheel(page, "Hour", 21);
  await turnWheel(page, "Minute", 7);
  await confirmPicker(page);
  // The chosen time becomes part of the button's name, which is where the test reads it back.
  await expect(page.getByRole("button", { name: "Choose a time: 21:07" })).toBeVisible();
  await expect(submitButton(page)).toBeVisible();
});
