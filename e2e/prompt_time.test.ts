// The spoken prompt's player shows how far it has played and how long it is, mm:ss / mm:ss.
import { expect, test } from "@playwright/test";
import { openPart } from "./question_harness";

test("the prompt's time runs from 00:00 to its length while it plays", async ({ page }) => {
  await openPart(page, "practice", "listening", "part1");
  const time = page.getByTestId("prompt-time");
  await expect(time).toHaveText(/^Prompt time: 00:00 \/ 00:(0[1-9]|[1-5]\d)$/);
  // The text after the slash is kept as read, so "Prompt time: 00:00 / 00:07" gives "00:07", which
  // the final check expects on both sides.
  const total = ((await time.textContent()) ?? "").split(" / ")[1];
  await page.getByRole("button", { name: "Listen", exact: true }).click();
  await expect(page.getByRole("button", { name: "Listen", exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  // The prompt plays in real time and the pattern above admits lengths up to 00:59, so the wait
  // allows a minute.
  await expect(time).toHaveText(`Prompt time: ${total} / ${total}`, { timeout: 60_000 });
  await expect(page.getByRole("button", { name: "Listen", exact: true })).toHaveAttribute(
    "aria-pressed",
    "false",
  );
});
