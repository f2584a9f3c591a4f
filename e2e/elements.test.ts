/*
 * Drives the pickers, photo cropper, disabled button and progress bar of a harness page in a real
 * browser. Each test starts from a fresh load of that page, works a control by key, mouse or file
 * chooser, and reads the outcome mostly from the "result" element. That element keeps its last
 * text, so a test that opens a control twice checks the second outcome against the first. Wheel
 * positions are read from ARIA attributes and polled where they may still be changing.
 */
import { expect, test } from "@playwright/test";
import type { Page } from "@playwright/test";
import { solidPng } from "./test_images";

const photo = { name: "portrait.png", mimeType: "image/png", buffer: solidPng(600, 400) };

async function wheelValues(page: Page): Promise<Record<string, string>> {
  // Every attribute read is a separate trip to the page, so a reading taken mid-turn can mix old
  // and new values; callers therefore poll until the whole record matches.
  const wheels = page.getByRole("spinbutton");
  const values: Record<string, string> = {};
  for (const wheel of await wheels.all()) {
    values[(await wheel.getAttribute("aria-label")) ?? ""] =
      (await wheel.getAttribute("aria-valuetext")) ?? "";
  }
  return values;
}

test.beforeEach(async ({ page }) => {
  await page.goto("/e2e-harness.html?scenario=elements");
  await expect(page.getByRole("button", { name: "Select gender" })).toBeVisible();
});

test("the selector marks the current choice and hands over the tapped row after closing", async ({
  page,
}) => {
  await page.getByRole("button", { name: "Select gender" }).click();
  const group = page.getByRole("radiogroup", { name: "Select Gender" });
  // The text check needs exactly one matching element, so it also fails if two rows are checked at
  // once.
  await expect(group.getByRole("radio", { checked: true })).toHaveText("Male");
  await expect(group.getByRole("radio")).toHaveCount(3);

  await group.getByRole("radio", { name: "Others" }).click();
  await expect(page.getByTestId("result")).toHaveText("gender Others");
  await expect(page.locator("dialog")).toHaveCount(0);

  // Dismissing the sheet with the back key changes nothing.
  await page.getByRole("button", { name: "Select gender" }).click();
  // Locators are looked up afresh on each use, so `group` finds the reopened sheet too.
  await expect(group.getByRole("radio", { checked: true })).toHaveText("Others");
  await page.keyboard.press("Escape");
  await expect(page.locator("dialog")).toHaveCount(0);
  await expect(page.getByTestId("result")).toHaveText("gender Others");
});

test("the birth-date wheels stay within their range and keep the day within the month", async ({
  page,
}) => {
  await page.getByRole("button", { name: "Date of birth" }).click();
  await expect.poll(() => wheelValues(page)).toEqual({ Day: "15", Month: "June", Year: "2025" });
  // The range ends in June 2025, so in that year the month wheel stops at 6 instead of 12.
  await expect(page.getByRole("spinbutton", { name: "Month" })).toHaveAttribute(
    "aria-valuemax",
    "6",
  );

  // Nothing after the last day: the year cannot go past it.
  await page.getByRole("spinbutton", { name: "Year" }).press("End");
  await expect.poll(() => wheelValues(page)).toMatchObject({ Year: "2025" });

  // 29 February 2024, then a common year: the day comes back to the 28th.
  await page.getByRole("spinbutton", { name: "Year" }).press("ArrowUp");
  // ArrowUp has taken the year from 2025 to 2024. Home goes to January and ArrowDown one on to
  // February, whose last day in that leap year is the 29th.
  await page.getByRole("spinbutton", { name: "Month" }).press("Home");
  await page.getByRole("spinbutton", { name: "Month" }).press("ArrowDown");
  await page.getByRole("spinbutton", { name: "Day" }).press("End");
  await expect
    .poll(() => wheelValues(page))
    .toEqual({ Day: "29", Month: "February", Year: "2024" });
  await page.getByRole("spinbutton", { name: "Year" }).press("ArrowUp");
  await expect
    .poll(() => wheelValues(page))
    .toEqual({ Day: "28", Month: "February", Year: "2023" });

  // Nothing before 1900.
  await page.getByRole("spinbutton", { name: "Year" }).press("Home");
  await expect.poll(() => wheelValues(page)).toMatchObject({ Year: "1900" });

  await page.getByRole("button", { name: "Confirm" }).click();
  // 1900 is not a leap year, so the day stays at 28 when the year jumps there from 2023.
  await expect(page.getByTestId("result")).toHaveText("date 1900-02-28");
});

test("the time wheels turn with the mouse wheel and a tap, confirm with Enter, and cancel", async ({
  page,
}) => {
  await page.getByRole("button", { name: "Time of day" }).click();
  await expect.poll(() => wheelValues(page)).toEqual({ Hour: "09", Minute: "05" });

  const minute = page.getByRole("spinbutton", { name: "Minute" });
  // Wheel events go to whatever lies under the mouse, so the pointer must be over the minute wheel
  // first. Rows are 40 px high: 80 px turns two rows, from 05 to 07.
  await minute.hover();
  await page.mouse.wheel(0, 80);
  await expect.poll(() => wheelValues(page)).toEqual({ Hour: "09", Minute: "07" });

  // The row two below the middle of the hour wheel.
  const hour = await page.getByRole("spinbutton", { name: "Hour" }).boundingBox();
  if (hour === null) throw new Error("the hour wheel is not on screen");
  await page.mouse.click(hour.x + hour.width / 2, hour.y + hour.height / 2 + 80);
  await expect.poll(() => wheelValues(page)).toEqual({ Hour: "11", Minute: "07" });

  // Enter on one wheel confirms the whole picker, so the hour set by the tap is handed over too.
  await minute.press("Enter");
  await expect(page.getByTestId("result")).toHaveText("time 11:07");

  await page.getByRole("button", { name: "Time of day" }).click();
  await page.getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByTestId("result")).toHaveText("time none");
});

test("every key counts, also one pressed as the wheel comes to rest", async ({ page }) => {
  await page.getByRole("button", { name: "Time of day" }).click();
  const hour = page.getByRole("spinbutton", { name: "Hour" });
  await expect(hour).toHaveAttribute("aria-valuenow", "9");
  await hour.focus();
  const rowHeight = 40;
  // Each key lands the moment the wheel reaches the row of the one before, before it is at rest.
  const arrivalAt = (top: number) =>
    hour.evaluate(
      (element, offset) =>
        new Promise<void>((done) => {
          // Giving up resolves instead of failing, so a wheel that never arrives cannot hang the
          // test; the final value check then decides.
          const giveUp = setTimeout(done, 1_000);
          const check = () => {
            // Looks once per frame and accepts less than 1 px of difference, as scroll positions
            // can be fractional.
            if (Math.abs(element.scrollTop - offset) >= 1) requestAnimationFrame(check);
            else {
              clearTimeout(giveUp);
              done();
            }
          };
          check();
        }),
      top,
    );
  // Row n is at the top offset n × 40, so hour 10 is reached at 400 px and hour 15 at 600 px. With
  // the press after the loop that makes seven keys: 9 + 7 = 16.
  for (let next = 10; next <= 15; next++) {
    await hour.press("ArrowDown");
    await arrivalAt(next * rowHeight);
  }
  await hour.press("ArrowDown");
  // Time for the wheel to settle, so that a late snap back to an earlier row would show in the
  // value.
  await page.waitForTimeout(500);
  await expect(hour).toHaveAttribute("aria-valuenow", "16");
  await hour.press("Enter");
  await expect(page.getByTestId("result")).toHaveText("time 16:05");
});

test("a key that turns the wheel back before it has moved is not undone", async ({ page }) => {
  await page.getByRole("button", { name: "Time of day" }).click();
  const hour = page.getByRole("spinbutton", { name: "Hour" });
  await expect(hour).toHaveAttribute("aria-valuenow", "9");
  await page.waitForTimeout(500);
  // Both keys before the next frame: the second comes once 10 is shown, but while the wheel is
  // still on 9's row, about to head for 10's.
  await hour.evaluate(async (element) => {
    // The keys are dispatched inside the page because separate Playwright presses are round trips,
    // between which a frame could pass and the wheel start moving.
    for (const key of ["ArrowDown", "ArrowUp"]) {
      element.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }));
      // Yields only to microtasks, which run before the next frame: long enough for a queued
      // update to show, too short for the wheel to be drawn elsewhere.
      await Promise.resolve();
      if (element.getAttribute("aria-valuenow") !== (key === "ArrowDown" ? "10" : "9")) {
        throw new Error(`${key} was not shown before the next key`);
      }
    }
  });
  await page.waitForTimeout(1_000);
  await expect(hour).toHaveAttribute("aria-valuenow", "9");
  // The value and the scroll position are checked separately, since the wheel could announce 9
  // while resting on another row; 9's row is at 360 px.
  expect(await hour.evaluate((element) => element.scrollTop)).toBe(9 * 40);
  await hour.press("Enter");
  await expect(page.getByTestId("result")).toHaveText("time 09:05");
});

test("a photo is taken, cropped freely and handed over as a JPEG; a cancelled crop hands nothing", async ({
  page,
}) => {
  await page.getByRole("button", { name: "Photo" }).click();
  await expect(page.getByRole("heading", { name: "Select Image" })).toBeVisible();

  // The wait begins before the click, or the chooser could open before anyone listens for it.
  const camera = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Take Photo" }).click();
  const cameraChooser = await camera;
  expect(await cameraChooser.element().getAttribute("capture")).toBe("environment");
  await cameraChooser.setFiles(photo);

  const cropper = page.getByRole("region", { name: "Crop photo" });
  const bottomEdge = cropper.getByRole("slider", { name: "Bottom edge of the crop area" });
  const before = Number(await bottomEdge.getAttribute("aria-valuenow"));
  // Each press moves the edge by 10, so two lower its value by 20 from wherever the cropper placed
  // it.
  await bottomEdge.press("ArrowUp");
  await bottomEdge.press("ArrowUp");
  await expect(bottomEdge).toHaveAttribute("aria-valuenow", String(before - 20));

  await cropper.getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByTestId("result")).toHaveText("photo none");
  await expect(page.locator("dialog")).toHaveCount(0);

  await page.getByRole("button", { name: "Photo" }).click();
  const gallery = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Choose Photo" }).click();
  const galleryChooser = await gallery;
  // Without the capture attribute the browser offers existing files instead of going straight to a
  // camera.
  expect(await galleryChooser.element().getAttribute("capture")).toBeNull();
  await galleryChooser.setFiles(photo);
  await page
    .getByRole("region", { name: "Crop photo" })
    .getByRole("button", { name: "Done" })
    .click();
  await expect(page.getByTestId("result")).toHaveText("photo image/jpeg with data");
  await expect(page.locator("dialog")).toHaveCount(0);
});

test("the disabled button does nothing and the bar fills with the parts done", async ({ page }) => {
  // `force` skips Playwright's wait for an enabled button, which would otherwise end in a timeout
  // here.
  await page.getByRole("button", { name: "Disabled" }).click({ force: true });
  await expect(page.getByTestId("result")).toHaveText("");

  const bar = page.getByRole("progressbar", { name: "Parts" });
  await expect(bar).toHaveAttribute("aria-valuetext", "0/5");
  for (let i = 0; i < 5; i++) await page.getByRole("button", { name: "Complete a part" }).click();
  await expect(bar).toHaveAttribute("aria-valuetext", "5/5");
  // The fill reaches the end of the track (after its 500 ms move).
  const track = await bar.boundingBox();
  // Polled because the fill is still moving when the label already reads 5/5.
  await expect
    .poll(async () => (await bar.locator(".progress-bar__fill").boundingBox())?.width)
    .toBe(track?.width);
});
