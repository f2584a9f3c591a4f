// With the system's "increase contrast" setting every text of the app's screens reaches 4.5:1
// (axe's colour-contrast rule); without it the product's own colours stand. The screens walked in
// accessibility_screens (the Practice, My Reports and Profile tabs among them) get the same check
// there, through `expectAccessible`.
import { expect, test, type Page } from "@playwright/test";
import { expectNoViolations } from "./accessibility";
import {
  asksForCertificateDetails,
  assignmentCard,
  freshCandidate,
  moduleRow,
  partRow,
  signInToHome,
  topScreen,
} from "./journey_helpers";
import { openPart, type ModuleName, type TestKind } from "./question_harness";
import {
  DEV_OTP,
  leaveIntroduction,
  overlayGone,
  requestOtp,
  workerInControl,
} from "./signin_helpers";

test.use({ locale: "en-GB" });

/**
 * Runs the contrast rule alone, with more contrast asked for. The emulation ends with the check,
 * so the walk between two checks goes on in the usual colours.
 */
async function expectContrast(page: Page): Promise<void> {
  await overlayGone(page);
  await expectNoViolations(page, { contrastMore: true, rules: ["color-contrast"] });
}

test("the start, the introduction, both logins, the OTP and the profile completion", async ({
  page,
  context,
}) => {
  await page.goto("/");
  await expect(page.getByRole("button", { name: "SIGN UP/ LOGIN" })).toBeVisible();
  await expectContrast(page);
  await leaveIntroduction(page);
  // The filled-in calling code shows that the login is ready to be judged.
  await expect(page.getByRole("button", { name: "Country calling code" })).toHaveText("+44");
  await expectContrast(page);
  // The product's link blue stands unless more contrast is asked for.
  const terms = page.getByRole("link", { name: "Terms & Conditions" });
  // Against white this blue reaches about 3.85:1 and the darker one below about 5.57:1, on either
  // side of the 4.5:1 limit. `toHaveCSS` retries, so a colour transition has time to end.
  await expect(terms).toHaveCSS("color", "rgb(0, 127, 253)");
  await page.emulateMedia({ contrast: "more" });
  await expect(terms).toHaveCSS("color", "rgb(0, 102, 204)");
  // Lifts the emulation set by hand, so that the steps up to the next check show the usual colours
  // again.
  await page.emulateMedia({ contrast: null });

  await page.getByRole("button", { name: "Login via Authentication code" }).click();
  // Waits for the phone mode to leave; checking sooner could judge the same login mode twice and
  // miss this one.
  await expect(page.getByPlaceholder("Enter mobile number")).toHaveCount(0);
  await expectContrast(page);
  // The button names the mode it leads to, so its label changes with each switch. The pattern
  // matches either label, and here it leads back to the phone number.
  await page.getByRole("button", { name: /^Login via/ }).click();

  await requestOtp(page, "7700900633");
  await expectContrast(page);
  await page.getByLabel("Verification code").fill(DEV_OTP);
  await page.getByRole("button", { name: "CONFIRM", exact: true }).click();
  await expect(topScreen(page, "edit_profile")).toBeVisible();
  await expectContrast(page);

  // A start without network, signed in: the splash waits under the red banner.
  await workerInControl(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole("button", { name: "Retry" })).toBeVisible();
  await expect(
    page.getByRole("alert").filter({ hasText: "You must connect to Wi-Fi" }),
  ).toBeVisible();
  // Called directly rather than through `expectContrast`, which first waits for the overlay to go:
  // here the start is still held at Retry.
  await expectNoViolations(page, { contrastMore: true, rules: ["color-contrast"] });
});

test("the Home tab, its pages, the module and parts lists and the instructions", async ({
  page,
  request,
}) => {
  const mobile = "7700900634";
  // The token is kept because the service is asked about this candidate again before the test is
  // started.
  const token = await freshCandidate(request, mobile);
  await signInToHome(page, mobile);
  await expect(assignmentCard(page)).toContainText("Your test has started!");
  await expectContrast(page);

  await page
    .getByRole("region", { name: "About Esterhold" })
    .getByRole("button", { name: "LEARN MORE" })
    .click();
  // Waits for the page's four bullet texts, so the check covers its content and not just its
  // frame.
  await expect(topScreen(page, "about").locator(".bullet-text")).toHaveCount(4);
  await expectContrast(page);
  await topScreen(page, "about").getByRole("button", { name: "Back" }).click();

  await page
    .getByRole("region", { name: "Recognition" })
    .getByRole("button", { name: "SEE MORE" })
    .click();
  await expect(topScreen(page, "recognition").getByRole("listitem")).toHaveCount(24);
  await expectContrast(page);
  await topScreen(page, "recognition").getByRole("button", { name: "Back" }).click();

  await page.getByRole("button", { name: "Read instructions" }).click();
  await expect(topScreen(page, "read_instructions").getByRole("heading", { level: 2 })).toHaveText(
    "Your English Level",
  );
  await expectContrast(page);
  await topScreen(page, "read_instructions").getByRole("button", { name: "Back" }).click();

  // The service is asked before the click whether the details screen will come. Looking for it on
  // the page instead could find nothing merely because it had not appeared yet, and the walk would
  // then stop short of the module list.
  const asked = await asksForCertificateDetails(request, token);
  await assignmentCard(page)
    .getByRole("button", { name: /START TEST|RESUME TEST/ })
    .click();
  // When the details are not asked for, the module list is expected straight after the click;
  // otherwise the form and the dialog behind it have to be passed first.
  if (asked) {
    const details = topScreen(page, "personal_details");
    await expect(details.getByRole("button", { name: "CONTINUE" })).toBeVisible();
    await expectContrast(page);
    await details.getByRole("button", { name: "CONTINUE" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Back" }).click();
  }
  await expect(moduleRow(page, "Reading")).toBeVisible();
  await expectContrast(page);
  await moduleRow(page, "Reading").click();
  await expect(partRow(page, "Reading", 1)).toBeVisible();
  await expectContrast(page);
  await partRow(page, "Reading", 1).click();
  // Text from the instructions themselves is awaited, as the screen's container may be there
  // before its content.
  await expect(topScreen(page, "module_instruction")).toContainText("Before you start");
  await expectContrast(page);
});

/**
 * The tuple type ties each row to the kinds and modules `openPart` accepts, so a misspelt module
 * fails to compile, whereas the part is a plain string. The last row is the one taken from the
 * actual test.
 */
const PARTS: readonly [TestKind, ModuleName, string][] = [
  ["practice", "reading", "part1"],
  ["practice", "reading", "part3"],
  ["practice", "reading", "part4"],
  ["practice", "reading", "part5"],
  ["practice", "listening", "part2"],
  ["practice", "listening", "part3"],
  ["practice", "speaking", "part1"],
  ["practice", "writing", "part1"],
  ["actual", "reading", "part2"],
];

for (const [kind, module, part] of PARTS) {
  // Kind, module and part together keep the titles distinct, as Playwright requires within a file:
  // the first row becomes "the question screen of practice reading part1".
  test(`the question screen of ${kind} ${module} ${part}`, async ({ page }) => {
    await openPart(page, kind, module, part);
    await expectContrast(page);
  });
}
