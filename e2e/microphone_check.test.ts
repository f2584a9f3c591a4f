// The microphone check: a moving level with Chromium's fake microphone (a beep tone), "no signal"
// with a silent one, the missing permission, the 3-second sample, and its place before a test's
// first Speaking part unless a check has heard the microphone while the app runs.
import { expect, test, type Page } from "@playwright/test";
import {
  assignmentCard,
  freshCandidate,
  moduleRow,
  partRow,
  signInToHome,
  topScreen,
} from "./journey_helpers";

test.use({ locale: "en-GB", actionTimeout: 15_000 });

/** From a fresh candidate's Home tab to the instructions of Speaking Part 1. */
async function speakingInstructions(
  page: Page,
  request: Parameters<typeof freshCandidate>[0],
  mobile: string,
) {
  await freshCandidate(request, mobile);
  await signInToHome(page, mobile);
  await assignmentCard(page).getByRole("button", { name: "START TEST" }).click();
  await topScreen(page, "personal_details").getByRole("button", { name: "CONTINUE" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Back" }).click();
  await moduleRow(page, "Speaking").click();
  await partRow(page, "Speaking", 1).click();
  const instructions = topScreen(page, "module_instruction");
  await expect(instructions.getByRole("heading", { name: "Speaking Part 1" })).toBeVisible();
  return instructions;
}

/**
 * Waits until the level meter has risen above 30 and shown more than three readings: the beeps rise
 * and fall. Sampled as often as the page answers, for as long as a loaded machine needs.
 */
async function expectLevelToMove(page: Page): Promise<void> {
  const meter = topScreen(page, "microphone_check").getByRole("meter", {
    name: "Microphone level",
  });
  const seen = new Set<number>();
  await expect
    .poll(
      async () => {
        seen.add(Number(await meter.getAttribute("aria-valuenow")));
        return Math.max(...seen) > 30 && seen.size > 3;
      },
      { message: "the level rises above 30 and moves", timeout: 20_000, intervals: [50] },
    )
    .toBe(true);
}

/** The level meter's readings over about two seconds: a silent microphone's stays at 0. */
async function levelsOverTime(page: Page): Promise<number[]> {
  const meter = topScreen(page, "microphone_check").getByRole("meter", {
    name: "Microphone level",
  });
  const levels: number[] = [];
  for (let i = 0; i < 20; i++) {
    levels.push(Number(await meter.getAttribute("aria-valuenow")));
    await page.waitForTimeout(100);
  }
  return levels;
}

test("the fake microphone's tone moves the level; a sample is recorded and played back", async ({
  page,
  request,
}) => {
  const instructions = await speakingInstructions(page, request, "7700900821");
  await instructions.getByRole("button", { name: "Check your microphone" }).click();
  const check = topScreen(page, "microphone_check");
  await expect(check.getByRole("status")).toHaveText("Your microphone is working.");
  await expectLevelToMove(page);

  await check.getByRole("button", { name: "Record 3 seconds" }).click();
  await expect(check.getByRole("button", { name: /^Recording… [123]$/ })).toBeDisabled();
  await expect(check.getByRole("button", { name: "Playing back…" })).toBeVisible({
    timeout: 10_000,
  });
  await expect(check.getByRole("button", { name: "Play again" })).toBeVisible({ timeout: 10_000 });
  await expect(check.getByRole("button", { name: "Record again" })).toBeEnabled();
  await check.getByRole("button", { name: "DONE" }).click();
  await expect(instructions).toBeVisible();
});

test("a silent microphone gets the no-signal message; the part can still be started", async ({
  page,
  request,
}) => {
  // A microphone that delivers only silence: a live track from an audio graph with no source.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = async () =>
      new AudioContext().createMediaStreamDestination().stream;
  });
  const instructions = await speakingInstructions(page, request, "7700900822");
  await instructions.getByRole("button", { name: "START TEST" }).click();
  const check = topScreen(page, "microphone_check");
  await expect(check.getByRole("status")).toHaveText(
    /^No signal: we hear nothing from your microphone\./,
    { timeout: 10_000 },
  );
  expect(Math.max(...(await levelsOverTime(page)))).toBe(0);
  // The check never blocks: CONTINUE starts the part.
  await check.getByRole("button", { name: "CONTINUE" }).click();
  await expect(page.locator(".testQuestion")).toBeVisible();
});

test("a microphone the app may not use is explained", async ({ page, request }) => {
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException("Permission denied", "NotAllowedError"));
  });
  const instructions = await speakingInstructions(page, request, "7700900823");
  await instructions.getByRole("button", { name: "Check your microphone" }).click();
  const check = topScreen(page, "microphone_check");
  await expect(check.getByRole("status")).toHaveText(
    /^Microphone permission required to record your answer\./,
  );
  await expect(check.getByRole("button", { name: "Record 3 seconds" })).toBeDisabled();
});

test("a check that heard the microphone from the link is not shown again at START TEST", async ({
  page,
  request,
}) => {
  const instructions = await speakingInstructions(page, request, "7700900824");
  await instructions.getByRole("button", { name: "Check your microphone" }).click();
  const check = topScreen(page, "microphone_check");
  await expect(check.getByRole("status")).toHaveText("Your microphone is working.");
  await check.getByRole("button", { name: "DONE" }).click();
  await expect(instructions).toBeVisible();
  await instructions.getByRole("button", { name: "START TEST" }).click();
  await expect(page.locator(".testQuestion")).toBeVisible();
  await expect(page.locator('.screen-slot[data-route="microphone_check"]')).toHaveCount(0);
});
