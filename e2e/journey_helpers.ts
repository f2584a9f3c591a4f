// Steps of the test journeys: the demo candidate's clean start, the home card, the module and parts
// lists, and a part answered on the question screen the way its seeded questions ask (or the way
// a journey plans each answer).
import { expect, type APIRequestContext, type Locator, type Page } from "@playwright/test";
import { actualTest } from "../server/seed/content/actual_test";
import type { SeedQuestion, SeedTest } from "../server/seed/content/seed_types";
import type { ModuleKey, PartKey } from "../server/src/assessment/test_constants";
import { confirmPicker, freezeClock, submitButton, turnWheel } from "./question_harness";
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

/**
 * The certificate details, which the service asks for once per test code (`asked`: it still does),
 * then the instruction pages; or else the module list at once.
 */
export async function certificateDetailsIfAsked(page: Page, asked: boolean): Promise<void> {
  const details = topScreen(page, "personal_details");
  if (!asked) {
    await expect(topScreen(page, "actual_test_module")).toBeVisible();
    await expect(details).toHaveCount(0);
    return;
  }
  await expect(details.getByRole("textbox", { name: /Full Name|Enter name/ })).toHaveValue(
    "Alex Morgan",
  );
  await details.getByRole("button", { name: "CONTINUE" }).click();
  const pages = page.getByRole("dialog").filter({ hasText: "Instructions" });
  await expect(pages.getByRole("heading", { name: "Your English Level" })).toBeVisible();
  await pages.getByRole("button", { name: "Back" }).click();
}

/** The row of `module` on the module list (of the actual test unless `list` names another). */
export function moduleRow(
  page: Page,
  module: ModuleLabel,
  list: "actual_test_module" | "practice_test_module" = "actual_test_module",
): Locator {
  return topScreen(page, list).getByRole("button", {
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

export const MODULE_KEYS: Record<ModuleLabel, ModuleKey> = {
  Reading: "readingModule",
  Listening: "listeningModule",
  Speaking: "speakingModule",
  Writing: "writingModule",
};

/** A seeded question and its position in its part, from 0. */
interface Placed {
  readonly question: SeedQuestion;
  readonly position: number;
}

/** What one question screen shows of a seeded test: a question, or a group of them. */
type QuestionScreen =
  | { readonly kind: "question"; readonly placed: Placed; readonly partKey: PartKey }
  | { readonly kind: "formGroup"; readonly questions: readonly Placed[] }
  | { readonly kind: "orderedGroup"; readonly questions: readonly Placed[] };

/**
 * The answer a journey means to give: the option to choose, the text to type, the items to place
 * in order, or the wheels to turn (by steps from their first value) on the picker `pick` opens.
 */
export type PlannedAnswer =
  | { readonly choose: string }
  | { readonly type: string }
  | { readonly order: readonly string[] }
  | {
      readonly pick: "Choose a date" | "Choose a time";
      readonly wheels: readonly (readonly [string, number])[];
    };

/** The planned answer of the question at `position` of the part; none: any answer will do. */
export type AnswerPlan = (position: number) => PlannedAnswer | undefined;

export interface PartOptions {
  /** The seeded test the part belongs to; the actual test unless given. */
  readonly test?: SeedTest;
  readonly plan?: AnswerPlan;
}

/**
 * The screens of part `number` of `module` in the seeded test, in the order they come: Reading
 * Part 4 answers a group at a time, Reading Part 5 reveals a group's questions one by one, and
 * every other part shows one question a screen.
 */
function screensOf(test: SeedTest, module: ModuleLabel, number: number): QuestionScreen[] {
  const part = test.modules[MODULE_KEYS[module]].find((p) => p.key === `part${number}`);
  if (!part) throw new Error(`The seeded ${test.testType} test has no ${module} Part ${number}.`);
  const placed = part.questions.map((question, position) => ({ question, position }));
  const grouped = module === "Reading" && (number === 4 || number === 5);
  if (!grouped) {
    return placed.map((one) => ({ kind: "question", placed: one, partKey: part.key }));
  }
  const groups = new Map<string, Placed[]>();
  for (const one of placed) {
    const id = one.question.groupId ?? "";
    groups.set(id, [...(groups.get(id) ?? []), one]);
  }
  const kind = number === 4 ? ("formGroup" as const) : ("orderedGroup" as const);
  return [...groups.values()].map((questions) => ({ kind, questions }));
}

/** Gives the planned answer within `scope` (the question screen, or one input of a group). */
async function givePlanned(page: Page, scope: Locator, planned: PlannedAnswer): Promise<void> {
  if ("choose" in planned) {
    return scope.getByRole("radio", { name: planned.choose, exact: true }).click();
  }
  if ("type" in planned) return scope.getByRole("textbox").pressSequentially(planned.type);
  if ("order" in planned) {
    const toPlace = scope.getByRole("region", { name: "Items to place" });
    for (const item of planned.order) {
      await toPlace.getByRole("button", { name: item, exact: true }).click();
    }
    return expect(toPlace).toHaveCount(0);
  }
  await scope.getByRole("button", { name: planned.pick }).click();
  for (const [wheel, steps] of planned.wheels) await turnWheel(page, wheel, steps);
  await confirmPicker(page);
}

/** Answers every input of one form group, each as planned or the way its question asks. */
async function answerFormGroup(
  page: Page,
  questions: readonly Placed[],
  plan: AnswerPlan | undefined,
): Promise<void> {
  const items = page.locator(".formGroup__item");
  await expect(items).toHaveCount(questions.length);
  for (const [index, { question, position }] of questions.entries()) {
    const item = items.nth(index);
    const planned = plan?.(position);
    if (planned) {
      await givePlanned(page, item, planned);
    } else if (question.slug === "date_answer") {
      await pick(page, item.getByRole("button", { name: "Choose a date" }), ["Day", "Month"]);
    } else if (question.slug === "time_answer") {
      await pick(page, item.getByRole("button", { name: "Choose a time" }), ["Hour", "Minute"]);
    } else if (question.slug === "mcq") {
      await item.getByRole("radio").first().click();
    } else {
      await typeInto(item.getByRole("textbox"));
    }
  }
}

/** Answers the questions of an ordered group one by one, each revealing the next, then SUBMIT. */
async function answerOrderedGroup(
  page: Page,
  questions: readonly Placed[],
  plan: AnswerPlan | undefined,
): Promise<void> {
  const shown = page.locator(".formSequence__question");
  for (const [index, { position }] of questions.entries()) {
    await expect(shown).toHaveCount(index + 1);
    await expect(submitButton(page)).toHaveCount(0);
    const planned = plan?.(position);
    if (planned) await givePlanned(page, shown.nth(index), planned);
    else await shown.nth(index).getByRole("radio").first().click();
  }
  await expect(submitButton(page)).toBeVisible();
}

/** Listens to the question's prompt (when it has one) and starts recording, the clock paused. */
export async function startSpeaking(page: Page, question: SeedQuestion): Promise<void> {
  const listen = page.getByRole("button", { name: "Listen", exact: true });
  const field = page.locator(".audioAnswerField");
  if (question.prompt) {
    await expect(listen).toBeEnabled();
    await listen.click();
    await expect(field).toBeVisible({ timeout: 15_000 });
  } else {
    await expect(listen).toHaveCount(0);
    await expect(field).toBeVisible();
  }
  await freezeClock(page);
  await page.getByRole("button", { name: "Speak" }).click();
  await expect(page.getByText("Recording", { exact: true })).toBeVisible();
}

/**
 * Records a spoken answer with the fake microphone: a prompt, where the question has one, plays
 * in real time; then the page's clock stops, so the preparation waits for "Speak" and the
 * recording for "Done"; the clock runs on again once the answer is given.
 */
export async function answerSpoken(
  page: Page,
  question: SeedQuestion,
  partKey: PartKey,
): Promise<void> {
  await startSpeaking(page, question);
  // A moment of real sound from the fake microphone.
  await page.waitForTimeout(700);
  const done = page.getByRole("button", { name: "Done" });
  if (partKey === "part5") {
    // The long answer offers Done after a minute of speaking, and Done hands it in unreviewed.
    await expect(done).toHaveCount(0);
    await page.clock.runFor(60_000);
    await done.click();
    await expect(submitButton(page)).toHaveCount(0);
  } else {
    await done.click();
    await expect(page.getByText("Thanks for your answer")).toBeVisible();
    await expect(submitButton(page)).toBeVisible();
  }
  await page.clock.resume();
}

/**
 * Gives the planned answer, or else the one a seeded question asks for, leaving SUBMIT showing
 * (or the part handed in).
 */
async function answerQuestion(
  page: Page,
  question: SeedQuestion,
  partKey: PartKey,
  planned: PlannedAnswer | undefined,
): Promise<void> {
  const screen = page.locator(".testQuestion");
  if (planned) return givePlanned(page, screen, planned);
  switch (question.slug) {
    case "mcq":
      return screen.getByRole("radio").first().click();
    case "sequence_selection": {
      const toPlace = screen.getByRole("region", { name: "Items to place" });
      await expect(toPlace.getByRole("button")).toHaveCount(question.options?.length ?? 0);
      for (const _item of question.options ?? []) await toPlace.getByRole("button").first().click();
      return expect(toPlace.getByRole("button")).toHaveCount(0);
    }
    case "text_answer": {
      await expect(screen.getByTestId("word-count")).toBeVisible();
      const field = screen.getByRole("textbox", { name: "Type here" });
      await field.focus();
      // Typed three letters at a time, so the paste guard lets them in.
      for (let i = 0; i < 50; i++) await page.keyboard.type("ab ");
      return;
    }
    case "time_answer":
      return pick(page, screen.getByRole("button", { name: "Choose a time" }), ["Hour", "Minute"]);
    case "date_answer":
      return pick(page, screen.getByRole("button", { name: "Choose a date" }), ["Day", "Month"]);
    case "audio_answer":
      return answerSpoken(page, question, partKey);
    default:
      return typeInto(screen.getByRole("textbox"));
  }
}

/** Whether the answer on `shown` is handed in by giving it, without SUBMIT. */
function handsItselfIn(shown: QuestionScreen): boolean {
  return (
    shown.kind === "question" &&
    shown.placed.question.slug === "audio_answer" &&
    shown.partKey === "part5"
  );
}

/**
 * Answers every question of the open part (part `number` of `module` of the seeded test, the
 * actual one unless `options` names another) and submits it; the part's screen then closes.
 */
export async function answerPart(
  page: Page,
  module: ModuleLabel,
  number: number,
  { test = actualTest, plan }: PartOptions = {},
): Promise<void> {
  await passMicrophoneCheck(page, module);
  const screen = page.locator(".testQuestion");
  await expect(screen).toBeVisible();
  const progress = page.locator(".timerAppbar .progress-bar__label");
  const screens = screensOf(test, module, number);
  for (const [index, shown] of screens.entries()) {
    // Keys typed under the loading overlay would go to the overlay.
    await expect(page.locator("dialog.loading-view")).toHaveCount(0);
    await expect(
      screen.locator(".testQuestion__column, .formSequence__question").first(),
    ).toBeVisible();
    const at = (await progress.textContent()) ?? "";
    if (shown.kind === "formGroup") await answerFormGroup(page, shown.questions, plan);
    else if (shown.kind === "orderedGroup") await answerOrderedGroup(page, shown.questions, plan);
    else {
      const { question, position } = shown.placed;
      await answerQuestion(page, question, shown.partKey, plan?.(position));
    }
    const last = index === screens.length - 1;
    if (handsItselfIn(shown)) {
      expect(last, "only the last answer of a part hands itself in").toBe(true);
      continue;
    }
    await submitButton(page).click();
    if (!last) await expect(progress).not.toHaveText(at);
  }
  await expect(screen).toHaveCount(0, { timeout: 30_000 });
}

/** Whether the service still asks the candidate of `token` for the certificate details. */
export async function asksForCertificateDetails(
  request: APIRequestContext,
  token: string,
): Promise<boolean> {
  const answer = await request.get("/api/user/testDetails", { headers: serviceHeaders(token) });
  expect(answer.ok()).toBe(true);
  const { data } = await answer.json();
  expect(typeof data.isFilledCertificateData).toBe("boolean");
  return data.isFilledCertificateData === false;
}

/**
 * Before the first Speaking part of a test the microphone check shows once on a device: with the
 * fake microphone it hears the tone, and CONTINUE goes on to the part.
 */
export async function passMicrophoneCheck(page: Page, module: ModuleLabel): Promise<void> {
  if (module !== "Speaking") return;
  const check = topScreen(page, "microphone_check");
  await expect(check.or(page.locator(".testQuestion"))).toBeVisible();
  if ((await check.count()) === 0) return;
  await expect(check.getByRole("status")).toHaveText("Your microphone is working.");
  await check.getByRole("button", { name: "CONTINUE" }).click();
}

/** From the parts list: part `number` through its instructions to its first question. */
export async function startPartFromRow(
  page: Page,
  module: ModuleLabel,
  number: number,
): Promise<void> {
  await partRow(page, module, number).click();
  const instructions = topScreen(page, "module_instruction");
  await expect(
    instructions.getByRole("heading", { name: `${module} Part ${number}` }),
  ).toBeVisible();
  await instructions.getByRole("button", { name: "START TEST" }).click();
}

/** From the parts list: part `number` through its instructions to its end. */
export async function takePart(page: Page, module: ModuleLabel, number: number): Promise<void> {
  await startPartFromRow(page, module, number);
  await answerPart(page, module, number);
  await expect(topScreen(page, "test_parts")).toBeVisible();
}

/**
 * From the Home tab of a candidate fresh from `freshCandidate`: the certificate details and the
 * instruction pages, on to the module list (whose test may still be on its way).
 */
export async function openModuleList(page: Page): Promise<void> {
  await assignmentCard(page).getByRole("button", { name: "START TEST" }).click();
  const details = topScreen(page, "personal_details");
  await expect(details.getByRole("heading", { name: "Personal Details" })).toBeVisible();
  await details.getByRole("button", { name: "CONTINUE" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Back" }).click();
  await expect(topScreen(page, "actual_test_module")).toBeVisible();
}

/**
 * From the Home tab of a candidate fresh from `freshCandidate`: the certificate details and the
 * instruction pages, then Writing Part 1 up to its first question.
 */
export async function openFirstWritingPart(page: Page): Promise<void> {
  await openModuleList(page);
  await moduleRow(page, "Writing").click();
  await partRow(page, "Writing", 1).click();
  await topScreen(page, "module_instruction").getByRole("button", { name: "START TEST" }).click();
  await expect(page.locator(".testQuestion")).toBeVisible();
}

/** The answers the app sends for a question left unanswered. */
function blankAnswer(slug: string): unknown {
  if (slug === "mcq") return "";
  return slug === "sequence_selection" ? [] : null;
}

/**
 * Takes the whole actual test of the candidate of `token` through the service, every part sent
 * with its questions unanswered, as the app sends a part whose time ran out.
 */
export async function finishTestThroughService(
  request: APIRequestContext,
  token: string,
): Promise<void> {
  const headers = serviceHeaders(token);
  expect((await request.post("/api/user/startTest", { headers, data: {} })).ok()).toBe(true);
  const test = await request.get("/api/user/real-assessment", { headers });
  expect(test.ok()).toBe(true);
  const { data } = await test.json();
  for (const moduleName of Object.values(MODULE_KEYS)) {
    const parts: { key: string; questionIds: { _id: string; questionType: { slug: string } }[] }[] =
      data[moduleName]?.parts ?? [];
    for (const part of parts) {
      const answers = part.questionIds.map((question) => ({
        questionId: question._id,
        questionSlug: question.questionType.slug,
        userAnswer: blankAnswer(question.questionType.slug),
      }));
      const sent = await request.post("/api/user/submitAnswerByPart", {
        headers,
        data: { moduleName, partKey: part.key, answers },
      });
      expect(sent.ok(), await sent.text()).toBe(true);
    }
  }
}
