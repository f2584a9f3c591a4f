// The seconds of speech in a spoken answer are measured in the app's own module worker, which the
// service's Content-Security-Policy lets run.
import { expect, test } from "@playwright/test";

test("a recording as long as the longest answer is measured in the app's worker", async ({
  page,
}) => {
  const refused: string[] = [];
  const workers: string[] = [];
  page.on("console", (message) => {
    if (/Content Security Policy|Refused/i.test(message.text())) refused.push(message.text());
  });
  page.on("worker", (worker) => workers.push(worker.url()));
  await page.goto("/e2e-harness.html?scenario=voice_activity");
  await page.getByRole("button", { name: "Measure in the worker" }).click();
  await expect(page.getByTestId("voice-activity-result")).toHaveText("Speech: 40.0 s", {
    timeout: 30_000,
  });
  expect(workers.filter((url) => url.includes("voice_activity_worker"))).toHaveLength(1);
  expect(refused).toEqual([]);
});
