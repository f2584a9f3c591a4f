// A new candidate's first start: introduction, sign-in, profile completion, then the dashboard.
import { expect, test } from "@playwright/test";
import { expectDashboard, leaveIntroduction, signInByPhone } from "./signin_helpers";

test.use({ locale: "en-GB" });

const START = new Date("2030-05-20T09:00:00Z");

test("the introduction moves at 6 and 12 seconds and then stays", async ({ page }) => {
  // The clock has to be installed before the page loads, so that the introduction's timers are
  // created on it.
  await page.clock.install({ time: START });
  await page.goto("/");
  const first = page.getByRole("heading", { name: "Prove your English level with Talvero" });
  // An element scrolled out of sight still counts as visible to Playwright, so the slides are
  // checked against the viewport instead.
  await expect(first).toBeInViewport();
  // From here on the page's timers move only when the test says so (the first page has been on
  // screen for less than 2 s).
  await page.clock.pauseAt(new Date(START.getTime() + 2_000));

  const second = page.getByRole("heading", { name: "Get the job you want with Talvero" });
  const third = page.getByRole("heading", {
    name: "Get a free practice test to sharpen your skills",
  });
  // Counted from START, the checks fall at 5, 9, 11, 15 and 45 s. The introduction appeared
  // somewhere between 0 and 2 s, so its moves fall between 6 and 8 s and between 12 and 14 s. No
  // check lands inside either span, whatever the loading time.
  await page.clock.runFor(3_000);
  await expect(first).toBeInViewport();
  await page.clock.runFor(4_000);
  await expect(second).toBeInViewport();
  await page.clock.runFor(2_000);
  await expect(second).toBeInViewport();
  await page.clock.runFor(4_000);
  await expect(third).toBeInViewport();
  await page.clock.runFor(30_000);
  await expect(third).toBeInViewport();

  // Lets time run by itself again, so that the screens that follow are not left with frozen
  // timers.
  await page.clock.resume();
  await leaveIntroduction(page);
  // The introduction is shown once.
  await page.reload();
  await expect(page.getByPlaceholder("Enter mobile number")).toBeVisible();
});

test("a new candidate signs in, completes the profile and reaches the dashboard", async ({
  page,
}) => {
  await page.goto("/");
  await leaveIntroduction(page);
  // The journey leaves this number with a completed profile, so it needs a database where the
  // number has none yet. The helper stops after sending the code and does not wait for a
  // destination, which here is the profile form and not the dashboard.
  await signInByPhone(page, "7700900301");

  await expect(page.getByRole("heading", { name: "Welcome to Talvero" })).toBeVisible();
  await expect(
    page.getByText(
      "Please enter a few details to complete your profile and begin your Talvero journey.",
    ),
  ).toBeVisible();
  await expect(page.getByRole("button", { name: "Add photo" })).toBeVisible();
  // A count of zero also holds on a page that has not rendered, so this check comes after the
  // form's own texts have been seen.
  await expect(page.getByLabel("Phone number")).toHaveCount(0);

  // Nothing is sent while the required fields are empty.
  await page.getByRole("button", { name: "CONFIRM", exact: true }).click();
  await expect(page.getByText("Please enter valid name")).toBeVisible();
  await expect(page.getByText("Please enter date of birth.")).toBeVisible();

  await page.getByLabel("Name", { exact: true }).fill("Jo Bloggs");
  await page.getByLabel("Company code (optional)").fill("DEMO 2026");
  // The space typed in the code is dropped by the field: "DEMO 2026" becomes "DEMO2026".
  await expect(page.getByLabel("Company code (optional)")).toHaveValue("DEMO2026");
  await page.getByRole("button", { name: "Gender" }).click();
  await page.getByText("Others", { exact: true }).click();
  await expect(page.getByRole("button", { name: "Gender" })).toHaveText("Others");

  await page.getByRole("button", { name: "Date of Birth" }).click();
  // The wheels open on today; the year wheel goes back to its first year, 1900.
  const year = page.getByRole("spinbutton", { name: "Year" });
  await year.focus();
  await year.press("Home");
  await expect(year).toHaveAttribute("aria-valuenow", "1900");
  // Names match without regard to case unless exact is set; here it separates the picker's
  // "Confirm" from the form's "CONFIRM".
  await page.getByRole("button", { name: "Confirm", exact: true }).click();
  const today = new Date();
  // 1900 had no 29 February.
  const day = today.getMonth() === 1 && today.getDate() === 29 ? 28 : today.getDate();
  // Only the year wheel was moved, so day and month are still today's. getMonth counts from 0 and
  // nothing is padded: on 5 March the button reads 5/3/1900.
  await expect(page.getByRole("button", { name: "Date of Birth" })).toHaveText(
    `${day}/${today.getMonth() + 1}/1900`,
  );

  await page.getByRole("button", { name: "CONFIRM", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Welcome to Talvero!" })).toBeVisible();
  await expect(
    page.getByText(
      "Your profile is complete. Start exploring and take your test to prove your English level.",
    ),
  ).toBeVisible();
  await page.getByRole("button", { name: "LET’S GET STARTED" }).click();
  await expectDashboard(page);

  // A returning candidate goes straight to the dashboard.
  await page.reload();
  await expectDashboard(page);
  await expect(page.getByPlaceholder("Enter mobile number")).toHaveCount(0);
});
