// The app under the service's Content-Security-Policy: a new candidate's first start, with the
// terms page and a cropped photo, a sign-in with one part of every module, and the worker of the
// device's file writes, break none of its rules.
import { expect, test, type Page } from "@playwright/test";
import {
  assignmentCard,
  freshCandidate,
  MODULES,
  moduleRow,
  signInToHome,
  takePart,
  topScreen,
} from "./journey_helpers";
import { expectDashboard, leaveIntroduction, signInByPhone } from "./signin_helpers";
import { solidPng } from "./test_images";

test.use({ locale: "en-GB", actionTimeout: 15_000 });

/** Every violation the page reports from now on, as "directive blocked what". */
async function watchPolicyViolations(page: Page): Promise<string[]> {
  // The caller gets this same array, which keeps growing while the page runs, so it has to be
  // compared at the end of a test and not right after this call.
  const violations: string[] = [];
  await page.exposeFunction("reportPolicyViolation", (text: string) => violations.push(text));
  // An init script runs only in documents loaded after it is added. The watch must therefore be
  // set before the first `goto`, or violations during the app's start would be missed.
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      const report = (window as unknown as { reportPolicyViolation: (text: string) => void })
        .reportPolicyViolation;
      report(`${event.effectiveDirective} blocked ${event.blockedURI || "inline"}`);
    });
  });
  return violations;
}

test("a first start with the terms and a cropped photo runs without a policy violation", async ({
  page,
}) => {
  const violations = await watchPolicyViolations(page);

  const shell = await page.goto("/");
  // Proves that the policy is in force; without the header an empty list of violations would say
  // nothing.
  expect(shell?.headers()["content-security-policy"]).toContain("script-src 'self'");
  await leaveIntroduction(page);
  await page.getByRole("link", { name: "Terms & Conditions" }).click();
  await expect(page.locator(".termsContent")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();

  await signInByPhone(page, "7700900377");
  await page.getByRole("button", { name: "Add photo" }).click();
  // Waiting starts before the click, so the event cannot slip by, and the promise is awaited only
  // after it, since the chooser opens through that click.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Choose Photo" }).click();
  await (
    await chooser
  ).setFiles({ name: "me.png", mimeType: "image/png", buffer: solidPng(400, 400) });
  await page
    .getByRole("region", { name: "Crop photo" })
    .getByRole("button", { name: "Done" })
    .click();
  await expect(page.getByRole("img", { name: "Your new photo" })).toBeVisible();

  await page.getByLabel("Name", { exact: true }).fill("Kim Policy");
  await page.getByRole("button", { name: "Date of Birth" }).click();
  const year = page.getByRole("spinbutton", { name: "Year" });
  await year.focus();
  // By keyboard convention Home takes a spin button to its lowest value, so the date is set
  // without typing a year.
  await year.press("Home");
  // `exact` also makes the case count: this "Confirm" belongs to the date picker, while the
  // "CONFIRM" two lines below sends the profile.
  await page.getByRole("button", { name: "Confirm", exact: true }).click();
  const uploaded = page.waitForResponse("**/api/user/image-file-upload");
  await page.getByRole("button", { name: "CONFIRM", exact: true }).click();
  expect((await uploaded).status()).toBe(200);
  await page.getByRole("button", { name: "LET’S GET STARTED" }).click();
  await expectDashboard(page);
  await page.getByRole("button", { name: "Practice" }).click();

  expect(violations).toEqual([]);
});

test("a sign-in and one part of every module run without a policy violation", async ({
  page,
  request,
}) => {
  test.setTimeout(300_000);
  const mobile = "7700900844";
  await freshCandidate(request, mobile);
  const violations = await watchPolicyViolations(page);
  // Installed before the app loads, so that its timers are created on the controlled clock; timers
  // already running would keep to real time.
  await page.clock.install();
  await signInToHome(page, mobile);
  await assignmentCard(page).getByRole("button", { name: "START TEST" }).click();
  const details = topScreen(page, "personal_details");
  await expect(details.getByRole("heading", { name: "Personal Details" })).toBeVisible();
  await details.getByRole("button", { name: "CONTINUE" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Back" }).click();

  for (const module of MODULES) {
    await moduleRow(page, module).click();
    await takePart(page, module, 1);
    // `takePart` ends at the parts list, and the next round needs the module list. The row's "1/5
    // complete" shows that the part was counted before the loop moves on.
    await topScreen(page, "test_parts").getByRole("button", { name: "Back" }).click();
    await expect(moduleRow(page, module)).toContainText("1/5 complete");
  }

  expect(violations).toEqual([]);
});

test("the base64 worker of the device's file writes runs under the policy", async ({ page }) => {
  const violations = await watchPolicyViolations(page);
  // Registered before the page is opened, so the worker is caught whether it starts on load or at
  // the click.
  const started = page.waitForEvent("worker");
  const harness = await page.goto("/e2e-harness.html?scenario=workers");
  expect(harness?.headers()["content-security-policy"]).toContain("worker-src 'self'");
  // The length expected below is 300 × 1024 = 307,200 bytes, divided by 3 and times 4: 409,600
  // characters without padding. As 307,200 is also a multiple of 256, the data ends with the bytes
  // 250 to 255, which encode as `+vv8/f7/`.
  await page.getByRole("button", { name: "Encode in the worker" }).click();

  expect(new URL((await started).url()).origin).toBe(new URL(page.url()).origin);
  // 300 KB of the bytes 0 to 255 in turn.
  await expect(page.getByTestId("base64-result")).toHaveText(
    "Encoded 409600 characters: AAECAwQFBgcICQoL…+vv8/f7/",
  );
  expect(violations).toEqual([]);
});
