// The candidate's way through with the keyboard alone (Tab, Shift+Tab, Enter, Space, arrows): the
// sign-in to the dashboard, one part of each answer type, the Practice and Profile tabs with account
// management and its confirmation; focus rings, focus after SUBMIT, focus kept in a dialog.
import { expect, test, type Locator, type Page } from "@playwright/test";
import { openPart, progressLabel, expectAnswerSheet, expectPartClosed } from "./question_harness";
import { moduleRow, topScreen } from "./journey_helpers";
import { DEV_OTP, expectDashboard, serviceToken, signedInCandidate } from "./signin_helpers";

test.use({ locale: "en-GB", actionTimeout: 15_000 });
// Walking by Tab costs a round trip to the page for each check and each press, so a test here
// needs far longer than one that clicks.
test.describe.configure({ timeout: 240_000 });

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails after `max` presses. */
async function tabTo(page: Page, target: Locator, back = false, max = 40): Promise<void> {
  // Waiting until the target exists keeps the presses from being used up on a page that has not
  // drawn it yet.
  await expect(target).toBeAttached();
  for (let i = 0; i < max; i++) {
    // The check comes before the press, so a target that already has the focus costs no key. The
    // walk starts from wherever the focus is now, which is why callers pick the direction with
    // `back`.
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press(back ? "Shift+Tab" : "Tab");
  }
  // With `max` at 40 the loop checks before each of its 40 presses; this last check covers where
  // the 40th press landed, and gives a readable failure if the target was not reached.
  await expect(target).toBeFocused();
}

/** The focused element draws a ring of its own (an outline of at least 2 px). */
async function expectFocusRing(target: Locator): Promise<void> {
  const ring = await target.evaluate((el) => {
    const style = getComputedStyle(el);
    // An element without a parent falls back to its own style, so the reading below does not fail
    // on null.
    const around = el.parentElement ? getComputedStyle(el.parentElement) : style;
    // A hidden native control draws its ring on the box around it.
    const shown = style.opacity === "0" ? around : style;
    // Computed widths come as text with a unit; parseFloat turns "2px" into 2 for the comparison.
    return { style: shown.outlineStyle, width: parseFloat(shown.outlineWidth) };
  });
  expect(ring.style).not.toBe("none");
  expect(ring.width).toBeGreaterThanOrEqual(2);
}

function submit(page: Page): Locator {
  // The locator is looked up afresh at each use, so the same call finds the button of whichever
  // question is showing.
  return page.getByRole("button", { name: "SUBMIT", exact: true });
}

/** SUBMIT by keys; the next question's heading then holds the focus. */
async function submitByKeys(page: Page, next?: string): Promise<void> {
  await tabTo(page, submit(page));
  await expectFocusRing(submit(page));
  await page.keyboard.press("Enter");
  // This wait also holds the caller back until the next question is there; otherwise it could act
  // on a control of the old one. Without `next`, as after a last question, the caller checks what
  // follows.
  if (next) await expect(page.getByRole("heading", { name: next })).toBeFocused();
}

test("sign-in, OTP and dashboard with the keyboard alone", async ({ page, request }) => {
  const mobile = "7700900811";
  const token = await serviceToken(request, mobile);
  // The name and birth date are stored through the service first, because the walk below goes from
  // the code straight to the dashboard and has no step for filling them in.
  await request.put("/api/user/profile", {
    headers: { Authorization: token },
    data: { fullname: "Kai Lund", dateofbirth: "1994-02-03" },
  });
  await page.goto("/");
  const start = page.getByRole("button", { name: "SIGN UP/ LOGIN" });
  // The page dots are buttons of their own: Enter on the last moves the pages there.
  const lastDot = page.getByRole("button", { name: "Page 3 of 3" });
  await tabTo(page, lastDot);
  await expectFocusRing(lastDot);
  await page.keyboard.press("Enter");
  await expect(lastDot).toHaveAttribute("aria-current", "true");
  await tabTo(page, start);
  await page.keyboard.press("Enter");

  const field = page.getByPlaceholder("Enter mobile number");
  await tabTo(page, field);
  // Keys go to whatever has the focus, so the field must be reached first; nothing here fills it
  // directly.
  await page.keyboard.type(mobile);
  // Space on the terms link opens nothing and ticks nothing: the box is a control of its own.
  const terms = page.getByRole("link", { name: "Terms & Conditions" });
  const box = page.getByRole("checkbox");
  await tabTo(page, terms);
  await expectFocusRing(terms);
  await page.keyboard.press("Space");
  await expect(box).not.toBeChecked();
  // The box comes before the link in the tab order, so the way from the link to it is backwards.
  await tabTo(page, box, true);
  await expectFocusRing(box);
  await page.keyboard.press("Space");
  await expect(box).toBeChecked();
  const next = page.getByRole("button", { name: "CONTINUE" });
  await tabTo(page, next);
  await page.keyboard.press("Enter");

  const code = page.getByLabel("Verification code");
  // No Tab is pressed here: the code field has to take the focus by itself, as the digits are
  // typed straight away.
  await expect(code).toBeFocused();
  await page.keyboard.type(DEV_OTP);
  // Enter in the field itself sends the code; no button is tabbed to.
  await page.keyboard.press("Enter");
  await expectDashboard(page);
});

test("choice: options by Space, SUBMIT by Enter, the focus on the next question", async ({
  page,
}) => {
  await openPart(page, "practice", "reading", "part1");
  for (const [index, option] of [
    "Every Tuesday afternoon",
    "Give the keys to Ana",
    "A sandwich",
  ].entries()) {
    const radio = page.getByRole("radio", { name: option });
    await tabTo(page, radio);
    await page.keyboard.press("Space");
    await expect(radio).toHaveAttribute("aria-checked", "true");
    // The chosen option carries a tick; its focus ring is amber, unlike the chosen navy edge.
    await expect(radio.locator(".mcqOption__tick")).toBeVisible();
    // The three values are read in one call, so they belong to the same moment. The colours are
    // compared with each other and not with fixed values, so a new palette passes as long as the
    // two differ.
    const look = await radio.evaluate((el) => {
      const style = getComputedStyle(el);
      return {
        outline: style.outlineColor,
        border: style.borderTopColor,
        ring: style.outlineStyle,
      };
    });
    expect(look.ring).toBe("solid");
    expect(look.outline).not.toBe(look.border);
    // Index 0 waits for "Question 2 of 3" and index 1 for "Question 3 of 3"; index 2 is the last
    // question and has no heading to wait for.
    await submitByKeys(page, index < 2 ? `Question ${index + 2} of 3` : undefined);
  }
  await expectAnswerSheet(page, "Reading Part 1", 3);
});

test("gap filling and ordering by keys", async ({ page }) => {
  await openPart(page, "practice", "reading", "part3");
  for (let index = 0; index < 3; index++) {
    await tabTo(page, page.getByRole("textbox", { name: "Type here" }));
    await page.keyboard.type("have");
    await submitByKeys(page, index < 2 ? `Question ${index + 2} of 3` : undefined);
  }
  await expectAnswerSheet(page, "Reading Part 3", 3);

  await openPart(page, "practice", "listening", "part2");
  const toPlace = page.getByRole("region", { name: "Items to place" }).getByRole("button");
  // The count is taken once, before anything is placed, because the locator finds fewer buttons
  // after each Enter. It sets the number of presses and is compared with the placed items
  // afterwards.
  const count = await toPlace.count();
  expect(count).toBeGreaterThan(1);
  await tabTo(page, toPlace.first());
  // Each Enter places the item in focus; the focus goes on to the next one still to place.
  for (let placed = 0; placed < count; placed++) await page.keyboard.press("Enter");
  await expect(toPlace).toHaveCount(0);
  await expect(page.getByRole("region", { name: "Your answer" }).getByRole("button")).toHaveCount(
    count,
  );
  await submitByKeys(page);
  // However many items were placed, the whole ordering counts as one answer on the sheet.
  await expectAnswerSheet(page, "Listening Part 2", 1);
});

/** Opens the picker by Enter, moves each wheel one step with an arrow key, confirms by Enter. */
async function pickByKeys(page: Page, button: Locator, wheels: readonly string[]): Promise<void> {
  await tabTo(page, button);
  await page.keyboard.press("Enter");
  for (const name of wheels) {
    const wheel = page.getByRole("spinbutton", { name });
    await tabTo(page, wheel);
    const before = await wheel.getAttribute("aria-valuenow");
    // A wheel at its maximum is moved the other way, so each wheel has a step to make: 59 with a
    // maximum of 59 gets ArrowUp, 12 gets ArrowDown.
    const atEnd = before === (await wheel.getAttribute("aria-valuemax"));
    await page.keyboard.press(atEnd ? "ArrowUp" : "ArrowDown");
    await expect(wheel).not.toHaveAttribute("aria-valuenow", before ?? "");
  }
  await tabTo(page, page.getByRole("button", { name: "Confirm", exact: true }));
  await page.keyboard.press("Enter");
  // The picker must be gone before the caller tabs on to the next item.
  await expect(page.locator("dialog")).toHaveCount(0);
  await expect(button).not.toHaveText(/Choose a/);
}

test("a form of one word, date, number, choice, time and gap by keys", async ({ page }) => {
  await openPart(page, "practice", "reading", "part4");
  // After the first SUBMIT the same locator finds the items of the second question, so nth(0)
  // starts over there. The wait for the "Question 2 of 2" heading keeps the two from being mixed
  // up.
  const items = page.locator(".formGroup__item");
  await tabTo(page, items.nth(0).getByRole("textbox"));
  await page.keyboard.type("Daniel");
  await pickByKeys(page, items.nth(1).getByRole("button", { name: /Choose a date/ }), [
    "Day",
    "Month",
  ]);
  await tabTo(page, items.nth(2).getByRole("textbox"));
  await page.keyboard.type("2");
  await submitByKeys(page, "Question 2 of 2");

  await tabTo(page, items.nth(0).getByRole("radio", { name: "Marketing" }));
  await page.keyboard.press("Space");
  await pickByKeys(page, items.nth(1).getByRole("button", { name: /Choose a time/ }), [
    "Hour",
    "Minute",
  ]);
  await tabTo(page, items.nth(2).getByRole("textbox"));
  await page.keyboard.type("slow");
  await submitByKeys(page);
  // Two questions with three items each give the 6 answers on the sheet.
  await expectAnswerSheet(page, "Reading Part 4", 6);
});

test("an ordered group and a free text by keys", async ({ page }) => {
  await openPart(page, "practice", "reading", "part5");
  const shown = page.locator(".formSequence__question");
  // The number of questions is not fixed here: each answer either brings up another one or lets
  // SUBMIT appear, which ends the loop.
  while ((await submit(page).count()) === 0) {
    const last = shown.last();
    await tabTo(page, last.getByRole("radio").first());
    // Counted before Space is pressed; counted later, the new question might already be included
    // and the poll below would wait for growth that never comes.
    const before = await shown.count();
    await page.keyboard.press("Space");
    await expect(shown.or(submit(page)).first()).toBeVisible();
    // Without this wait the loop could come round before the page has reacted and answer the same
    // question again.
    await expect
      .poll(async () => (await shown.count()) > before || (await submit(page).count()) > 0)
      .toBe(true);
  }
  await submitByKeys(page);
  await expect(progressLabel(page)).not.toHaveText("1/1");

  await openPart(page, "practice", "writing", "part1");
  await tabTo(page, page.getByRole("textbox", { name: "Type here" }));
  // Each round types one word and a space, so the text ends in a space after 50 words; the counter
  // must read 50 and not 51.
  for (let word = 0; word < 50; word++) await page.keyboard.type("ab ");
  await expect(page.getByTestId("word-count")).toHaveText(/^50 WORD$/);
  await submitByKeys(page);
  await expectPartClosed(page);
});

test("a spoken part by keys: Speak, Done, SUBMIT", async ({ page }) => {
  await openPart(page, "practice", "speaking", "part3");
  for (let index = 0; index < 3; index++) {
    const speak = page.getByRole("button", { name: "Speak" });
    await tabTo(page, speak);
    await page.keyboard.press("Enter");
    const done = page.getByRole("button", { name: "Done" });
    await tabTo(page, done);
    await page.keyboard.press("Enter");
    await expect(page.getByText("Thanks for your answer")).toBeVisible();
    const playback = page.getByRole("button", { name: /Listen to your answer/ });
    // The playback button lies before the focus in the tab order, so it is reached backwards;
    // submitByKeys then goes forward again.
    await tabTo(page, playback, true);
    await expectFocusRing(playback);
    await submitByKeys(page, index < 2 ? `Question ${index + 2} of 3` : undefined);
  }
  await expectPartClosed(page);
});

test("the countdown names the time left for a screen reader and is no Tab stop", async ({
  page,
}) => {
  await openPart(page, "practice", "reading", "part1");
  const timer = page.getByRole("timer");
  await expect(timer).toHaveAccessibleName(/^Time left: (3 minutes|2 minutes \d+ seconds)$/);
  // It is no live region: its words are read on request, never every second.
  await expect(timer).not.toHaveAttribute("aria-live", /polite|assertive/);
  // It does nothing, so Tab passes it by: a round of the screen's controls never lands on it.
  for (let press = 0; press < 30; press++) {
    await page.keyboard.press("Shift+Tab");
    expect(await timer.evaluate((el) => el.contains(document.activeElement))).toBe(false);
  }
});

/** Tab presses keep the focus within `dialog`, however many there are. */
async function expectFocusTrapped(page: Page, dialog: Locator): Promise<void> {
  for (let press = 0; press < 8; press++) {
    // Even rounds go two steps on, odd rounds one back and one on. Over 8 rounds that is 16
    // presses and a net 8 steps forward, enough to go round a dialog with few controls.
    await page.keyboard.press(press % 2 === 0 ? "Tab" : "Shift+Tab");
    await page.keyboard.press("Tab");
    // `contains` is also true for the dialog element itself, so focus on the dialog as a whole
    // counts as kept.
    expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }
}

test("the Practice and Profile tabs by keys; the confirmation keeps the focus and gives it back", async ({
  page,
  request,
}) => {
  await signedInCandidate(page, request, "7700900815");
  const practice = page.getByRole("button", { name: "Practice", exact: true });
  await tabTo(page, practice);
  await expectFocusRing(practice);
  await page.keyboard.press("Enter");
  const start = page.getByRole("button", { name: "Start Practice Test" });
  await tabTo(page, start, true);
  await expectFocusRing(start);
  await page.keyboard.press("Enter");
  const reading = moduleRow(page, "Reading", "practice_test_module");
  await tabTo(page, reading);
  await expectFocusRing(reading);
  const back = topScreen(page, "practice_test_module").getByRole("button", { name: "Back" });
  await tabTo(page, back, true);
  await page.keyboard.press("Enter");
  // The practice screen has to be gone before the walk to the Profile tab starts.
  await expect(topScreen(page, "practice_test_module")).toHaveCount(0);

  const profile = page.getByRole("button", { name: "Profile", exact: true });
  await tabTo(page, profile);
  await page.keyboard.press("Enter");
  const manage = page.getByRole("button", { name: "Manage Account", exact: true });
  await tabTo(page, manage, true);
  await expectFocusRing(manage);
  await page.keyboard.press("Enter");
  const deactivate = topScreen(page, "manage_account").getByRole("button", {
    name: "Deactivate Account",
  });
  await tabTo(page, deactivate);
  await expectFocusRing(deactivate);
  await page.keyboard.press("Enter");

  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toBeVisible();
  await expectFocusTrapped(page, dialog);
  const cancel = dialog.getByRole("button", { name: "Cancel" });
  await tabTo(page, cancel);
  await expectFocusRing(cancel);
  // Cancel is chosen, so the deactivation is never confirmed.
  await page.keyboard.press("Enter");
  await expect(dialog).toHaveCount(0);
  // The focus goes back to the control that opened the dialog.
  await expect(deactivate).toBeFocused();
});
