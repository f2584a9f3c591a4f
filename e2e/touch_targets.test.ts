// Every control a candidate can tap is at least 44 × 44 px, on a 390 × 844 phone screen: the
// introduction's dots, both logins, the profile completion, Home and the instruction pages, the
// Practice tab with its module list and report, the Profile tab with account management and its
// confirmation.
import { expect, test, type Page } from "@playwright/test";
import {
  assignmentCard,
  freshCandidate,
  moduleRow,
  partRow,
  signInToHome,
  topScreen,
} from "./journey_helpers";
import { animationsSettled } from "./page_settled";
import { DEV_OTP, leaveIntroduction, overlayGone } from "./signin_helpers";
import { walkPracticeTab, walkProfileTab } from "./tab_walks";

// The viewport replaces the one that the Playwright config takes from its device preset, so sizes
// are measured at 390 × 844. A click or fill that finds no ready element fails after 15 seconds
// under its own name, instead of using up the 180 seconds each test here has.
test.use({ locale: "en-GB", viewport: { width: 390, height: 844 }, actionTimeout: 15_000 });
test.describe.configure({ timeout: 180_000 });

/**
 * In CSS pixels, the unit getBoundingClientRect returns, so the device's pixel ratio does not
 * matter.
 */
const MIN_TARGET = 44;

/**
 * The controls on the screen on top smaller than 44 × 44, described by their names. Links within a
 * sentence are left out: their target is the line of text, as for any inline link.
 */
async function smallTargets(page: Page): Promise<{ measured: number; small: string[] }> {
  // The callback runs in the browser and cannot see this module's constants, so the minimum is
  // handed in as its argument.
  return page.evaluate((min) => {
    // An open dialog is looked for first, so its own buttons are measured and not the screen
    // behind it. Without a dialog the slot that is not below another counts, and a page with
    // neither is measured whole.
    const top =
      document.querySelector("dialog[open]:last-of-type") ??
      document.querySelector(".screen-slot:not(.screen-slot--below)") ??
      document.body;
    const controls = Array.from(
      top.querySelectorAll<HTMLElement>(
        "button, a[href], input, textarea, [role='button'], [role='radio'], [role='checkbox'], [role='spinbutton']",
      ),
    );
    const small: string[] = [];
    let measured = 0;
    for (const control of controls) {
      // `closest` starts at the control itself, so this skips a control that carries the attribute
      // as well as one inside such a container.
      if (control.closest("[inert], [aria-hidden='true']")) continue;
      const box = control.getBoundingClientRect();
      // A control that is not rendered, e.g. under `display: none`, has an empty box and would
      // otherwise be reported as 0×0.
      if (box.width === 0 || box.height === 0) continue;
      // Only inline links are exempt: an anchor laid out as a block or flex box is measured like a
      // button.
      const inline = control.tagName === "A" && getComputedStyle(control).display === "inline";
      if (inline) continue;
      measured++;
      // Half a pixel of tolerance absorbs fractional layout: 43.5 passes, 43.4 is reported and
      // shows as 43.
      if (box.width < min - 0.5 || box.height < min - 0.5) {
        const name = control.getAttribute("aria-label") ?? control.textContent?.trim() ?? "";
        small.push(
          `${control.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
      }
    }
    return { measured, small };
  }, MIN_TARGET);
}

/**
 * Has the shape of a `ScreenCheck`, so the tab walks can call it on each screen they reach.
 */
async function expectTargets(page: Page, screen: string): Promise<void> {
  // A dialog grows into place: measured once it stands.
  await animationsSettled(page);
  const { measured, small } = await smallTargets(page);
  // An empty list of small controls also results when nothing was found, so at least two controls
  // must have been measured for the screen to count.
  expect(measured, `${screen}: controls measured`).toBeGreaterThan(1);
  expect(small, screen).toEqual([]);
}

test("the introduction, the logins, the OTP and the profile completion", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Page 1 of 3" })).toBeVisible();
  await expectTargets(page, "introduction");
  await leaveIntroduction(page);
  await overlayGone(page);
  await expectTargets(page, "phone login");
  await page.getByRole("button", { name: "Login via Authentication code" }).click();
  await expectTargets(page, "authentication-code login");
  await page.getByRole("button", { name: "Login via Phone number" }).click();
  // No other test in this file uses this number. The steps below expect the profile completion
  // after the code, not Home.
  await page.getByPlaceholder("Enter mobile number").fill("7700900831");
  await page.getByRole("checkbox").check();
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await overlayGone(page);
  await expectTargets(page, "OTP");
  await page.getByLabel("Verification code").fill(DEV_OTP);
  await page.getByRole("button", { name: "CONFIRM", exact: true }).click();
  await expect(page.getByRole("button", { name: "Add photo" })).toBeVisible();
  await overlayGone(page);
  await expectTargets(page, "profile completion");
});

test("Home, the instruction pages and the Speaking instructions", async ({ page, request }) => {
  await freshCandidate(request, "7700900832");
  await signInToHome(page, "7700900832");
  await overlayGone(page);
  await expect(page.getByRole("button", { name: "LEARN MORE" }).first()).toBeVisible();
  await expectTargets(page, "Home");
  await page.getByRole("button", { name: "Read instructions" }).click();
  await expect(
    topScreen(page, "read_instructions").getByRole("button", { name: "Page 2 of 3" }),
  ).toBeVisible();
  await expectTargets(page, "instruction pages");
  await topScreen(page, "read_instructions").getByRole("button", { name: "Back" }).click();
  await assignmentCard(page).getByRole("button", { name: "START TEST" }).click();
  await topScreen(page, "personal_details").getByRole("button", { name: "CONTINUE" }).click();
  // CONTINUE brings up a dialog, and its own Back button is pressed before the Speaking row is
  // tapped.
  await page.getByRole("dialog").getByRole("button", { name: "Back" }).click();
  await moduleRow(page, "Speaking").click();
  await partRow(page, "Speaking", 1).click();
  await expect(
    topScreen(page, "module_instruction").getByRole("button", { name: "Check your microphone" }),
  ).toBeVisible();
  await expectTargets(page, "Speaking instructions");
});

test("the Practice tab, the practice module list and the practice report", async ({
  page,
  request,
}) => {
  // The walk signs in by itself and calls the check four times, twice on the Practice tab: before
  // and after the report tile appears.
  await walkPracticeTab(page, request, "7700900833", expectTargets);
});

test("the Profile tab, account management and the confirmation before leaving", async ({
  page,
  request,
}) => {
  await walkProfileTab(page, request, "7700900834", expectTargets);
});
