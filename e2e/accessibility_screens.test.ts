// axe on every screen a candidate meets, in both colour schemes: the introduction, the login in
// both modes, the OTP, the profile, Home and its pages, the module and parts lists, the
// instructions, each answer type's question screen and the states of a spoken answer, the answer
// sheet, the Practice tab with its module list and report, My Reports with the certificate viewer,
// the Profile tab with account management and its confirmation. The states a failure leaves
// (Retry, answers waiting to be sent, the refused-answers message) are checked where their
// journeys reach them: journey_offline and journey_answers_send_themselves.
import { expect, test } from "@playwright/test";
import { expectAccessible } from "./accessibility";
import {
  assignmentCard,
  DEMO_MOBILE,
  DEMO_PHONE,
  finishTestThroughService,
  freshCandidate,
  moduleRow,
  partRow,
  resetTest,
  signInToHome,
  topScreen,
} from "./journey_helpers";
import { expectAnswerSheet, openPart, submitButton } from "./question_harness";
import { walkPracticeTab, walkProfileTab } from "./tab_walks";
import { admin, DEV_OTP, leaveIntroduction, overlayGone, serviceToken } from "./signin_helpers";

// An action that cannot proceed fails after 15 s instead of using up the whole time of its test.
test.use({ locale: "en-GB", actionTimeout: 15_000 });
// Each `expectAccessible` runs axe twice, so the eight screens of the Home walk alone mean sixteen
// runs; five minutes leave room for them.
test.describe.configure({ timeout: 300_000 });

test("the introduction, both logins, the OTP and the profile completion", async ({ page }) => {
  await page.goto("/");
  // axe judges the page as it stands at the call, so the checks follow a wait for something the
  // new screen shows. Without that wait the previous screen could be checked and reported under
  // the new name.
  await expect(page.getByRole("button", { name: "SIGN UP/ LOGIN" })).toBeVisible();
  await expectAccessible(page, "introduction");
  await leaveIntroduction(page);
  await overlayGone(page);
  await expectAccessible(page, "phone login");
  await page.getByRole("button", { name: "Login via Authentication code" }).click();
  await expect(page.getByPlaceholder("Enter authentication code")).toBeVisible();
  await expectAccessible(page, "authentication-code login");
  // The check above leaves the login in authentication-code mode, and the mobile number field
  // filled next belongs to the other one.
  await page.getByRole("button", { name: "Login via Phone number" }).click();

  // The walk expects the profile form after the OTP, so this number must belong to a candidate
  // without a completed profile. The test stops at that form and does not submit it.
  await page.getByPlaceholder("Enter mobile number").fill("7700900801");
  await page.getByRole("checkbox").check();
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await expect(page.getByRole("heading", { name: "Verify OTP" })).toBeVisible();
  await overlayGone(page);
  await expectAccessible(page, "OTP");
  await page.getByLabel("Verification code").fill(DEV_OTP);
  // Without `exact` the name would match as a case-insensitive substring, and a second button
  // containing "confirm" would make the click fail as ambiguous.
  await page.getByRole("button", { name: "CONFIRM", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Welcome to Talvero" })).toBeVisible();
  await overlayGone(page);
  await expectAccessible(page, "profile completion");
});

test("Home, its pages, the module list, the parts list and the instructions", async ({
  page,
  request,
}) => {
  // The candidate is prepared before the sign-in because the walk depends on a new candidate's
  // route: the card offers START TEST rather than RESUME TEST, and the personal details come
  // before the modules.
  await freshCandidate(request, "7700900802");
  await signInToHome(page, "7700900802");
  await overlayGone(page);
  await expect(assignmentCard(page)).toContainText("Your test has started!");
  await expectAccessible(page, "Home tab");

  await page.getByRole("button", { name: "Read instructions" }).click();
  await expect(topScreen(page, "read_instructions").getByRole("heading", { level: 2 })).toHaveText(
    "Your English Level",
  );
  await expectAccessible(page, "instruction pages");
  // Back is looked up within the named screen, so a Back button elsewhere in the document cannot
  // make the locator ambiguous.
  await topScreen(page, "read_instructions").getByRole("button", { name: "Back" }).click();

  await page
    .getByRole("region", { name: "About Esterhold" })
    .getByRole("button", { name: "LEARN MORE" })
    .click();
  await expect(
    topScreen(page, "about").getByRole("heading", { name: "About Esterhold" }),
  ).toBeVisible();
  await expectAccessible(page, "about");
  await topScreen(page, "about").getByRole("button", { name: "Back" }).click();

  await page
    .getByRole("region", { name: "Recognition" })
    .getByRole("button", { name: "SEE MORE" })
    .click();
  // The count is retried until all 24 entries are there, so axe sees the whole list. The number
  // has to follow the list when entries are added or removed.
  await expect(topScreen(page, "recognition").getByRole("listitem")).toHaveCount(24);
  await expectAccessible(page, "recognition");
  await topScreen(page, "recognition").getByRole("button", { name: "Back" }).click();

  await assignmentCard(page).getByRole("button", { name: "START TEST" }).click();
  // A new candidate gives the certificate details first, then reads the instruction pages.
  await topScreen(page, "personal_details").getByRole("button", { name: "CONTINUE" }).click();
  // The instruction pages open as a dialog; leaving it by Back is enough to reach the module list,
  // without paging through to the end.
  await page.getByRole("dialog").getByRole("button", { name: "Back" }).click();
  await expect(moduleRow(page, "Speaking")).toBeVisible();
  await overlayGone(page);
  await expectAccessible(page, "module list");
  await moduleRow(page, "Speaking").click();
  await expect(partRow(page, "Speaking", 1)).toBeVisible();
  await overlayGone(page);
  await expectAccessible(page, "parts list");
  await partRow(page, "Speaking", 1).click();
  const instructions = topScreen(page, "module_instruction");
  await expect(instructions.getByRole("heading", { name: "Speaking Part 1" })).toBeVisible();
  await expectAccessible(page, "Speaking instructions");
  // The browser has to offer a microphone input here: the status text awaited next reports a
  // working one, and axe is to see that final state rather than the one before it.
  await instructions.getByRole("button", { name: "Check your microphone" }).click();
  await expect(topScreen(page, "microphone_check").getByRole("status")).toHaveText(
    "Your microphone is working.",
  );
  await expectAccessible(page, "microphone check");
});

/** Each answer type's screen in the seeded practice test (a form group holds the pickers). */
const QUESTION_SCREENS = [
  ["choice", "reading", "part1"],
  ["gap filling", "reading", "part3"],
  ["form group: one word, date, number, time", "reading", "part4"],
  ["ordered group", "reading", "part5"],
  ["ordering", "listening", "part2"],
  ["prompt and choice", "listening", "part1"],
  ["free text", "writing", "part1"],
] as const;

for (const [name, module, part] of QUESTION_SCREENS) {
  test(`the question screen: ${name}`, async ({ page }) => {
    // Each row is a test with a page of its own, so one failing screen does not keep the others
    // from being checked. The row for "ordering" opens part 2 of the practice listening module and
    // reports its findings under "ordering".
    await openPart(page, "practice", module, part);
    await expectAccessible(page, name);
  });
}

test("the states of a spoken answer: preparing, recording, review and the retry question", async ({
  page,
}) => {
  // The long answer: 40 s to prepare and at least 60 s of recording leave time to look.
  await openPart(page, "practice", "speaking", "part5");
  // The state is told by its controls: Speak on offer means the answer is still being prepared,
  // and pressing it moves on to the recording.
  await expect(page.getByRole("button", { name: "Speak" })).toBeVisible();
  await expectAccessible(page, "spoken answer: preparing");
  await page.getByRole("button", { name: "Speak" }).click();
  await expect(page.getByText("Recording", { exact: true })).toBeVisible();
  await expectAccessible(page, "spoken answer: recording");

  // Opening another part leaves the long recording unfinished, which saves waiting out its minimum
  // of 60 s before the review can be seen.
  await openPart(page, "practice", "speaking", "part2");
  await page.getByRole("button", { name: "Listen", exact: true }).click();
  // This click may wait up to 20 s, longer than the 15 s set for the file's other actions, because
  // Speak need not be available right after Listen is pressed.
  await page.getByRole("button", { name: "Speak" }).click({ timeout: 20_000 });
  await page.getByRole("button", { name: "Done" }).click();
  await expect(page.getByText("Thanks for your answer")).toBeVisible();
  // A pattern rather than a full name, so the button is found even when its name carries more text
  // than these words.
  await expect(page.getByRole("button", { name: /Listen to your answer/ })).toBeVisible();
  await expectAccessible(page, "spoken answer: review");
  await page.getByRole("button", { name: "RETRY" }).click();
  await expect(page.getByText("You have only one chance to retry this question.")).toBeVisible();
  await expectAccessible(page, "spoken answer: the retry question");
  // Cancelling leaves the single retry unused; the submit button must then be on offer for the
  // answer already given.
  await page.getByRole("button", { name: "CANCEL" }).click();
  await expect(submitButton(page)).toBeVisible();
});

test("an answer sheet", async ({ page }) => {
  await openPart(page, "practice", "reading", "part1");
  // The three rounds and the 3 passed to `expectAnswerSheet` belong together: change one and the
  // other has to follow. The first option is enough, since the sheet is checked for accessibility
  // and not for a score.
  for (let question = 0; question < 3; question++) {
    await page.getByRole("radio").first().click();
    await submitButton(page).click();
  }
  await expectAnswerSheet(page, "Reading Part 1", 3);
  await expectAccessible(page, "answer sheet");
});

test("the Practice tab, the practice module list and the practice report", async ({
  page,
  request,
}) => {
  // The check is passed in as a function: `walkPracticeTab` owns the route, while what is checked
  // on a screen stays decided here.
  await walkPracticeTab(page, request, "7700900803", expectAccessible);
});

test("My Reports and the certificate viewer", async ({ page, request }) => {
  // The order matters: the demo candidate is reset, the test is finished through the service, and
  // only then is the report made ready. All of it precedes the sign-in, so the app finds the
  // report when My Reports opens.
  await resetTest(request, DEMO_MOBILE);
  await finishTestThroughService(request, await serviceToken(request, DEMO_MOBILE));
  admin("report-ready", DEMO_PHONE);
  try {
    await signInToHome(page, DEMO_MOBILE);
    await page.getByRole("button", { name: "My Reports" }).click();
    const card = page.getByRole("article", { name: "Report DEMO2026" });
    await expect(card.getByRole("button", { name: "Download" })).toBeVisible();
    await expectAccessible(page, "My Reports");
    await card.getByRole("button", { name: "Download" }).click();
    const viewer = page.locator(".certificateViewer");
    // Waits until the viewer marks its page as drawn, since axe would otherwise look at a
    // certificate still being rendered. The count also holds the certificate to one page.
    await expect(viewer.locator('.certificatePage[data-drawn="true"]')).toHaveCount(1);
    await overlayGone(page);
    await expectAccessible(page, "certificate viewer");
    await viewer.getByRole("button", { name: "Back" }).click();
    await expect(viewer).toHaveCount(0);
  } finally {
    // The candidate's state lives in the service and outlasts the browser page, so it is reset
    // even when a check fails; otherwise the finished test would carry over to the next user of
    // the demo account.
    await resetTest(request, DEMO_MOBILE);
  }
});

test("the Profile tab, account management and the confirmation before leaving", async ({
  page,
  request,
}) => {
  await walkProfileTab(page, request, "7700900804", expectAccessible);
});
