// Steps of the actual-test journey: the demo candidate's clean start, the home card, the module
// and parts lists, and a part answered on the question screen whatever its answer types.
import { expect, type APIRequestContext, type Locator, type Page } from "@playwright/test";
import { confirmPicker, submitButton, turnWheel } from "./question_harness";
import {
  admin,
  expectDashboard,
  leaveIntroduction,
  serviceToken,
  signInByPhone,
} from "./signin_helpers";

export const DEMO_MOBILE = "7700900123";
export const DEMO_PHONE = `+44 ${DEMO_MOBILE}`;
export const MODULES = ["Reading", "Listening", "Speaking", "Writing"] as const;
export type ModuleLabel = (typeof MODULES)[number];

/** Resets a candidate's test and acknowledges the reset, so the next sign-in starts clean. */
export async function resetTest(request: APIRequestContext, mobile: string): Promise<void> {
  admin("reset-test", `+44 ${mobile}`);
  const token = await serviceToken(request, mobile);
  const answer = await request.get("/api/user/recognizeReset", { headers: serviceHeaders(token) });
  expect(answer.ok()).toBe(true);
}

/** The service's answers for `token`, as the app's own requests would carry it. */
export function serviceHeaders(token: string): Record<string, string> {
  return { Authorization: token, deviceid: "android", timezone: "UTC" };
}

/**
 * A candidate of their own for one journey: signed up through the service with a complete
 * profile under the demo company code, and with a test as the seed left it.
 */
export async function freshCandidate(request: APIRequestContext, mobile: string): Promise<string> {
  const token = await serviceToken(request, mobile);
  const profile = await request.put("/api/user/profile", {
    headers: serviceHeaders(token),
    data: { fullname: "Sam Rivera", dateofbirth: "1996-04-12", companyCode: "DEMO2026" },
  });
  expect(profile.ok()).toBe(true);
  await resetTest(request, mobile);
  return serviceToken(request, mobile);
}

/** The service's record of which parts of `module` it holds, e.g. ["part1"]. */
export async function submittedParts(
  request: APIRequestContext,
  token: string,
  moduleKey: string,
): Promise<string[]> {
  const answer = await request.get("/api/user/testDetails", { headers: serviceHeaders(token) });
  const { data } = await answer.json();
  const module = (
    data.responce as {
      moduleName: string;
      partWiseDetails: { partKey: string; isCompleted: boolean }[];
    }[]
  ).find((entry) => entry.moduleName === moduleKey);
  return (module?.partWiseDetails ?? []).filter((p) => p.isCompleted).map((p) => p.partKey);
}

/** From the first start to the Home tab of the signed-in candidate. */
export async function signInToHome(page: Page, mobile: string): Promise<void> {
  await page.goto("/");
  await leaveIntroduction(page);
  await signInByPhone(page, mobile);
  await expectDashboard(page);
}

/** The screen on top of the stack, e.g. "test_parts". */
export function topScreen(page: Page, route: string): Locator {
  return page.locator(`.screen-slot[data-route="${route}"]:not(.screen-slot--below)`);
}

export function assignmentCard(page: Page): Locator {
  return page.getByRole("region", { name: "Your test" });
}

/** The certificate details, asked for once per test code; then the instruction pages. */
export async function certificateDetailsIfAsked(page: Page): Promise<void> {
  const details = topScreen(page, "personal_details");
  const modules = topScreen(page, "actual_test_module");
  await expect(details.or(modules)).toBeVisible();
  if (!(await details.isVisible())) return;
  await expect(details.getByRole("textbox", { name: /Full Name|Enter name/ })).toHaveValue(
    "Alex Morgan",
  );
  await details.getByRole("button", { name: "CONTINUE" }).click();
  const pages = page.getByRole("dialog").filter({ hasText: "Instructions" });
  await expect(pages.getByRole("heading", { name: "Your English Level" })).toBeVisible();
  await pages.getByRole("button", { name: "Back" }).click();
}

/** The row of `module` on the module list. */
export function moduleRow(page: Page, module: ModuleLabel): Locator {
  return topScreen(page, "actual_test_module").getByRole("button", {
    name: new RegExp(`^${module}\\b`),
  });
}

/** The row of part `number` on the parts list. */
export function partRow(page: Page, module: ModuleLabel, number: number): Locator {
  return topScreen(page, "test_parts").getByRole("button", {
    name: new RegExp(`^${number} ${module} Part ${number}\\b`),
  });
}

/** A typed answer short enough to pass every typing guard. */
async function typeInto(field: Locator): Promise<void> {
  const numeric = (await field.getAttribute("inputmode")) === "numeric";
  await field.pressSequentially(numeric ? "12" : "ab");
}

async function pick(page: Page, button: Locator, wheels: readonly string[]): Promise<void> {
  await button.click();
  for (const wheel of wheels) await turnWheel(page, wheel, 1);
  await confirmPicker(page);
}

/** Answers every input of one form group (a text, a number, a date, a time or a choice each). */
async function answerFormGroup(page: Page): Promise<void> {
  const items = page.locator(".formGroup__item");
  for (let i = 0; i < (await items.count()); i++) {
    const item = items.nth(i);
    const date = item.getByRole("button", { name: "Choose a date" });
    const time = item.getByRole("button", { name: "Choose a time" });
    if (await date.count()) await pick(page, date, ["Day", "Month"]);
    else if (await time.count()) await pick(page, time, ["Hour", "Minute"]);
    else if (await item.getByRole("radio").count()) await item.getByRole("radio").first().click();
    else await typeInto(item.getByRole("textbox"));
  }
}

/** Answers the questions of an ordered group one by one, each revealing the next. */
async function answerOrderedGroup(page: Page): Promise<void> {
  const questions = page.locator(".formSequence__question");
  while (!(await submitButton(page).isVisible())) {
    await questions.last().getByRole("radio").first().click();
  }
}

/**
 * Records a spoken answer with the fake microphone: the prompt plays in real time, the
 * preparation is skipped with "Speak", and the page's clock runs on until the recording stops.
 */
async function answerSpoken(page: Page): Promise<void> {
  const listen = page.getByRole("button", { name: "Listen" });
  const speak = page.getByRole("button", { name: "Speak" });
  const done = page.getByRole("button", { name: "Done" });
  const recording = page.getByText("Recording", { exact: true });
  if (await listen.isVisible()) {
    await expect(listen).toBeEnabled();
    await listen.click();
  }
  await expect(page.locator(".audioAnswerField")).toBeVisible({ timeout: 15_000 });
  if (await speak.isVisible()) await speak.click();
  await expect(recording).toBeVisible();
  // A moment of real sound from the fake microphone.
  await page.waitForTimeout(700);
  for (let step = 0; step < 20 && (await recording.isVisible()); step++) {
    if (await done.isVisible()) {
      await done.click();
      break;
    }
    await page.clock.runFor(5_000);
  }
  // Reviewed with SUBMIT, or (the long answer) handed in on its own.
  await expect(async () => {
    const closed = (await page.locator(".testQuestion").count()) === 0;
    expect(closed || (await submitButton(page).isVisible())).toBe(true);
  }).toPass({ timeout: 30_000 });
}

/** Gives one answer on the question screen (a question or a group) and leaves SUBMIT showing. */
async function answerOnScreen(page: Page): Promise<void> {
  const screen = page.locator(".testQuestion");
  if (await screen.locator(".formSequence__question").count()) return answerOrderedGroup(page);
  if (await screen.locator(".formGroup__item").count()) return answerFormGroup(page);
  if (await screen.getByRole("radio").count()) return screen.getByRole("radio").first().click();
  const toPlace = screen.getByRole("region", { name: "Items to place" });
  if (await toPlace.count()) {
    while (await toPlace.getByRole("button").count())
      await toPlace.getByRole("button").first().click();
    return;
  }
  if (await screen.getByTestId("word-count").count()) {
    const field = screen.getByRole("textbox", { name: "Type here" });
    await field.focus();
    // Typed three letters at a time, so the paste guard lets them in.
    for (let i = 0; i < 50; i++) await page.keyboard.type("ab ");
    return;
  }
  const time = screen.getByRole("button", { name: "Choose a time" });
  if (await time.count()) return pick(page, time, ["Hour", "Minute"]);
  const date = screen.getByRole("button", { name: "Choose a date" });
  if (await date.count()) return pick(page, date, ["Day", "Month"]);
  if (await screen.getByRole("textbox").count()) return typeInto(screen.getByRole("textbox"));
  return answerSpoken(page);
}

/** Answers every question of the open part and submits it; the part's screen then closes. */
export async function answerPart(page: Page): Promise<void> {
  const screen = page.locator(".testQuestion");
  await expect(screen).toBeVisible();
  const progress = page.locator(".timerAppbar .progress-bar__label");
  while (await screen.count()) {
    // Keys typed under the loading overlay would go to the overlay.
    await expect(page.locator("dialog.loading-view")).toHaveCount(0);
    await expect(
      screen.locator(".testQuestion__column, .formSequence__question").first(),
    ).toBeVisible();
    await answerOnScreen(page);
    if (!(await screen.count())) break;
    const at = (await progress.textContent()) ?? "";
    const [shown, total] = at.split("/");
    await submitButton(page).click();
    if (shown === total) break;
    await expect(progress).not.toHaveText(at);
  }
  await expect(screen).toHaveCount(0, { timeout: 30_000 });
}

/** From the parts list: part `number` through its instructions to its end. */
export async function takePart(page: Page, module: ModuleLabel, number: number): Promise<void> {
  await partRow(page, module, number).click();
  const instructions = topScreen(page, "module_instruction");
  await expect(
    instructions.getByRole("heading", { name: `${module} Part ${number}` }),
  ).toBeVisible();
  await instructions.getByRole("button", { name: "START TEST" }).click();
  await answerPart(page);
  await expect(topScreen(page, "test_parts")).toBeVisible();
}
