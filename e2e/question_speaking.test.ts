// Spoken answers: prompt, preparation, recording with Chromium's fake microphone, review, retry,
// hand-in, the long "part5" answer that counts up, and the bytes of the recordings' upload.
import { expect, test, type Page } from "@playwright/test";
import { expectAccessible } from "./accessibility";
import { DEMO_MOBILE, resetTest } from "./journey_helpers";
import {
  expectPartClosed,
  freezeClock,
  openPart,
  progressLabel,
  submitButton,
} from "./question_harness";

test.beforeEach(async ({ page }) => {
  await page.clock.install();
});

// The actual test is left as the seed made it, recordings included.
test.afterEach(async ({ request }) => {
  await resetTest(request, DEMO_MOBILE);
});

function recordingControl(page: Page) {
  return page.locator(".audioAnswerField");
}

function countdown(page: Page) {
  return page.getByTestId("countdown-seconds");
}

interface WavFacts {
  riff: string;
  wave: string;
  channels: number;
  sampleRate: number;
  bitsPerSample: number;
  dataBytes: number;
}

function wavFacts(bytes: Buffer): WavFacts {
  return {
    riff: bytes.toString("ascii", 0, 4),
    wave: bytes.toString("ascii", 8, 12),
    channels: bytes.readUInt16LE(22),
    sampleRate: bytes.readUInt32LE(24),
    bitsPerSample: bytes.readUInt16LE(34),
    dataBytes: bytes.readUInt32LE(40),
  };
}

test("part2: prompt, preparation, recording, review, one retry, then the WAV reaches the service", async ({
  page,
}) => {
  await openPart(page, "actual", "speaking", "part2");
  await expect(progressLabel(page)).toHaveText("1/2");
  const listen = page.getByRole("button", { name: "Listen", exact: true });
  await expect(listen).toBeEnabled();
  // The recording control waits until the prompt has been heard to its end.
  await expect(recordingControl(page)).toHaveCount(0);
  await listen.click();
  await expect(recordingControl(page)).toBeVisible({ timeout: 15_000 });
  await freezeClock(page);

  await expect(page.getByText("Start speaking in")).toBeVisible();
  // Five seconds to prepare; a loaded machine may have spent some before the clock stopped.
  await expect(countdown(page)).toHaveText(/^[1-5]$/);
  await expect(page.getByRole("button", { name: "Speak" })).toBeVisible();
  await page.clock.runFor(5_000);

  await expect(page.getByText("You have 20 seconds to answer")).toBeVisible();
  await expect(page.getByText("Recording", { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Done" })).toBeVisible();
  await expect(countdown(page)).toHaveText(/^(20|1[5-9])$/);
  await expect(listen).toBeDisabled();
  // Let the microphone run for a while in real time; the countdown itself is on the fake clock.
  await page.waitForTimeout(1_500);
  await page.clock.runFor(20_000);

  await expect(page.getByText("Thanks for your answer")).toBeVisible();
  await expect(listen).toBeEnabled();
  const playback = page.getByRole("button", { name: "Listen to your answer" });
  await expect(playback).toBeVisible();
  // The take lasted the 1.5 s of real time above, or longer on a loaded machine.
  await expect(page.getByTestId("playback-time")).toHaveText(/^00:(0[1-9]|[1-5]\d)$/);
  const retry = page.getByRole("button", { name: "RETRY", exact: true });
  await expect(retry).toBeEnabled();
  await expect(page.getByRole("button", { name: "SUBMIT", exact: true })).toBeVisible();

  await retry.click();
  const dialog = page.getByRole("alertdialog").or(page.getByRole("dialog"));
  await expect(dialog.getByText("You have only one chance to retry this question.")).toBeVisible();
  await dialog.getByRole("button", { name: "RETRY" }).click();
  // A retry records at once, without preparation.
  await expect(page.getByText("Recording", { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Speak" })).toHaveCount(0);
  await page.waitForTimeout(1_500);
  await page.getByRole("button", { name: "Done" }).click();

  await expect(page.getByText("Thanks for your answer")).toBeVisible();
  await expect(retry).toBeDisabled();

  const upload = page.waitForResponse((response) =>
    response.url().endsWith("/api/user/audio-file-upload"),
  );
  await page.getByRole("button", { name: "SUBMIT", exact: true }).click();
  await expect(progressLabel(page)).toHaveText("2/2");
  // In an actual Speaking part the recording goes up 2 s after the move to the next question.
  await page.clock.runFor(2_000);
  const answer: unknown = await (await upload).json();
  const filePath = (answer as { data?: { filePath?: string } }).data?.filePath ?? "";
  expect(filePath).toMatch(/\.wav$/);

  const served = await page.request.get(`/media/${filePath}`);
  expect(served.ok()).toBe(true);
  const facts = wavFacts(await served.body());
  expect(facts).toMatchObject({
    riff: "RIFF",
    wave: "WAVE",
    channels: 1,
    sampleRate: 44_100,
    bitsPerSample: 16,
  });
  // About 1.5 s of the second take at 88,200 bytes a second.
  expect(facts.dataBytes).toBeGreaterThan(44_100);
});

test("part5: 40 s to prepare, speaking counts up with no Done before 60, handed in at 70", async ({
  page,
}) => {
  await openPart(page, "practice", "speaking", "part5");
  // No prompt: the recording control shows at once.
  await expect(recordingControl(page)).toBeVisible();
  await freezeClock(page);
  await expect(page.getByText("You have 40 seconds to prepare your answer")).toBeVisible();
  // The clock stopped within the 40 s of preparation; a loaded machine may have spent a few.
  const preparationLeft = Number(await countdown(page).textContent());
  expect(preparationLeft).toBeGreaterThan(30);
  expect(preparationLeft).toBeLessThanOrEqual(40);
  await page.clock.runFor((preparationLeft - 5) * 1000);
  await expect(countdown(page)).toHaveText("5");
  await expect(page.getByText("You have 40 seconds to prepare your answer")).toHaveCount(0);
  await expect(page.getByText("Start speaking in")).toBeVisible();
  await page.clock.runFor(6_000);

  await expect(page.getByText("Speak for at least 1 minute")).toBeVisible();
  await expect(page.getByText("Recording", { exact: true })).toBeVisible();
  // Speaking began within the last second or two of the 6 s above; the count shows whole seconds.
  const spoken = Number(await countdown(page).textContent());
  expect(spoken).toBeLessThanOrEqual(1);
  const done = page.getByRole("button", { name: "Done" });
  await expect(done).toHaveCount(0);
  await page.clock.runFor((59 - spoken) * 1000);
  await expect(countdown(page)).toHaveText("59");
  await expect(done).toHaveCount(0);
  await page.clock.runFor(1_000);
  await expect(countdown(page)).toHaveText("60");
  await expect(page.getByText("Your answer will be submitted in 10 seconds")).toBeVisible();
  await expect(done).toBeVisible();

  // At 70 the answer is handed in without review; the practice part is then done.
  await page.clock.runFor(10_000);
  await expect(page.getByRole("button", { name: "RETRY", exact: true })).toHaveCount(0);
  await expectPartClosed(page);
});

/** The bytes the submission overlay tells, e.g. "Uploading your answers… 33 KB of 147 KB". */
const UPLOADING = /^Uploading your answers… (\d+(?:\.\d)?) (B|KB|MB) of (\d+(?:\.\d)?) (B|KB|MB)$/;

function bytesOf(text: string): { sent: number; total: number } {
  const [, sent = "", sentUnit = "", total = "", totalUnit = ""] = UPLOADING.exec(text) ?? [];
  const scale: Record<string, number> = { B: 1, KB: 1024, MB: 1024 * 1024 };
  return {
    sent: Number(sent) * (scale[sentUnit] ?? NaN),
    total: Number(total) * (scale[totalUnit] ?? NaN),
  };
}

test("the recordings' upload tells its bytes under the submission overlay as they go out", async ({
  page,
}) => {
  // Holding the upload in a route would send no byte before its release: the network itself
  // is slowed instead, so the bytes go out a few at a time.
  const network = await page.context().newCDPSession(page);
  await network.send("Network.enable");
  const throttle = (uploadThroughput: number) =>
    network.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput,
    });

  await openPart(page, "actual", "speaking", "part4");
  await throttle(8_000);
  for (const at of ["1/2", "2/2"]) {
    await expect(progressLabel(page)).toHaveText(at);
    await page.getByRole("button", { name: "Speak" }).click();
    await expect(page.getByText("Recording", { exact: true })).toBeVisible();
    // A moment of real sound from the fake microphone.
    await page.waitForTimeout(700);
    await page.getByRole("button", { name: "Done" }).click();
    await expect(page.getByText("Thanks for your answer")).toBeVisible();
    await submitButton(page).click();
  }

  const note = page.locator("dialog.loading-view").getByRole("status");
  await expect(note).toHaveText(UPLOADING);
  const first = bytesOf((await note.textContent()) ?? "");
  // At least the last recording, of 0.7 s or more at 88,200 bytes a second.
  expect(first.total).toBeGreaterThan(0.7 * 88_200);
  expect(first.sent).toBeLessThan(first.total);
  // The overlay names its busy mark while it tells the bytes (checked before the upload ends).
  await expectAccessible(page, "the upload's overlay");
  await expect(note).toHaveText(UPLOADING);
  await expect
    .poll(async () => bytesOf((await note.textContent()) ?? "").sent)
    .toBeGreaterThan(first.sent);
  expect(bytesOf((await note.textContent()) ?? "").total).toBe(first.total);

  await throttle(-1);
  await expectPartClosed(page);
});
