// The Home tab's information: sample report, instruction pages, about and recognition pages, the
// maker's pages; and the checks of START TEST on a part's instructions.
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import {
  asksForCertificateDetails,
  assignmentCard,
  freshCandidate,
  moduleRow,
  partRow,
  signInToHome,
  topScreen,
  type ModuleLabel,
} from "./journey_helpers";

/**
 * Each test in this file signs in with this number, so the candidate is made afresh before each
 * one.
 */
const MOBILE = "7700900613";

// actionTimeout bounds clicks and other actions; the expect calls keep their own timeout.
test.use({ locale: "en-GB", actionTimeout: 15_000 });

/** The candidate's service token, as of this test's start. */
let token = "";

// The candidate must exist before the sign-in. The token is kept because openInstructions later
// asks the service directly, outside the page.
test.beforeEach(async ({ page, request }) => {
  token = await freshCandidate(request, MOBILE);
  await signInToHome(page, MOBILE);
});

// One walk through the Home cards: each in-app screen is left by its own Back before the next card
// is tapped, so the order of steps matters.
test("the information cards lead to the sample report, the instructions, about and recognition", async ({
  page,
  context,
}) => {
  await expect(
    page.getByRole("heading", { name: "The mobile English test from Esterhold" }),
  ).toBeVisible();
  await expect(assignmentCard(page)).toContainText("Your test has started!");

  await page.getByRole("button", { name: "View Sample Report" }).click();
  const report = page.getByRole("dialog");
  await expect(report.getByRole("img", { name: /sample Talvero test report/ })).toBeVisible();
  await report.getByRole("button", { name: "Back" }).click();
  await expect(report).toHaveCount(0);

  await page.getByRole("button", { name: "Read instructions" }).click();
  const instructions = topScreen(page, "read_instructions");
  const title = instructions.getByRole("heading", { level: 2 });
  const pager = instructions.locator(".instructionsPager");
  const currentDot = instructions.locator(".instructionsDot.current");
  await expect(title).toHaveText("Your English Level");
  // The browser clamps a scroll past the end, so this lands on the last page. With three pages 400
  // px wide, scrollWidth is 1200 and the scroll stops at 800, the third page; the clientWidth
  // scroll below then goes to 400, the second.
  await pager.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await expect(title).toHaveText("Security");
  await expect(instructions.locator(".instructionsDot").nth(2)).toHaveClass(/current/);
  await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  await expect(title).toHaveText("Test Format");
  // The mark has to move with the pager: a dot left marked from an earlier page would make this
  // two.
  await expect(currentDot).toHaveCount(1);
  await instructions.getByRole("button", { name: "Back" }).click();

  await page
    .getByRole("region", { name: "About Esterhold" })
    .getByRole("button", { name: "LEARN MORE" })
    .click();
  const about = topScreen(page, "about");
  await expect(about.getByRole("heading", { name: "About Esterhold" })).toBeVisible();
  await expect(about.locator(".bullet-text")).toHaveCount(4);
  await expect(about.locator(".bullet-text").first()).toContainText(
    "Esterhold English is part of the University of Esterhold.",
  );
  await about.getByRole("button", { name: "Back" }).click();

  await page
    .getByRole("region", { name: "Recognition" })
    .getByRole("button", { name: "SEE MORE" })
    .click();
  const recognition = topScreen(page, "recognition");
  await expect(
    recognition.getByRole("heading", { name: "Talvero is recognised by top companies" }),
  ).toBeVisible();
  const tiles = recognition.getByRole("listitem");
  await expect(tiles).toHaveCount(24);
  await expect(tiles.getByRole("img").nth(0)).toHaveAttribute("alt", "Airtel");
  await expect(tiles.getByRole("img").nth(2)).toHaveAttribute("alt", "Apollo");
  // Three to a row: the fourth tile starts the second row (measured together, as the page slides in).
  const tops = await tiles.evaluateAll((items) =>
    items.map((item) => Math.round(item.getBoundingClientRect().top)),
  );
  // Tops such as 120, 120, 120, 210 pass. With four to a row the fourth would also be 120: this
  // line would accept it, and the next one fails it.
  expect(tops.slice(0, 4)).toEqual([tops[0], tops[0], tops[0], expect.any(Number)]);
  expect(tops[3]).toBeGreaterThan(tops[0] ?? 0);
  await recognition.getByRole("button", { name: "Back" }).click();

  // The wait is set up before the click, since a tab opened earlier than the listener would be
  // missed. The second wait starts only once the first tab has arrived, so it cannot pick up the
  // product page.
  const product = context.waitForEvent("page");
  await page
    .getByRole("region", { name: "Prove your English skills" })
    .getByRole("button", { name: "LEARN MORE" })
    .click();
  expect(new URL((await product).url()).pathname).toBe("/pages/product");
  const shop = context.waitForEvent("page");
  await page.getByRole("button", { name: "Click Here" }).click();
  expect(new URL((await shop).url()).pathname).toBe("/pages/shop");
});

/**
 * From the home card to the instructions of part 1 of `module`: through the certificate details
 * while the service still asks for them (the first time this candidate starts), else straight on.
 */
async function openInstructions(
  page: Page,
  request: APIRequestContext,
  module: ModuleLabel,
): Promise<void> {
  // Asking the service first settles which branch to expect, instead of guessing from whichever
  // screen happens to appear first.
  const asked = await asksForCertificateDetails(request, token);
  await assignmentCard(page)
    .getByRole("button", { name: /START TEST|RESUME TEST/ })
    .click();
  const details = topScreen(page, "personal_details");
  if (asked) {
    await details.getByRole("button", { name: "CONTINUE" }).click();
    // CONTINUE brings up a dialog, which has to be left before a module row can be tapped.
    await page.getByRole("dialog").getByRole("button", { name: "Back" }).click();
  } else {
    // Wait for the module list first: straight after the tap, a count of zero details screens
    // could pass before any screen had opened.
    await expect(topScreen(page, "actual_test_module")).toBeVisible();
    await expect(details).toHaveCount(0);
  }
  await moduleRow(page, module).click();
  await partRow(page, module, 1).click();
  // Stops short of START TEST, so a caller can change the conditions before tapping it.
  await expect(topScreen(page, "module_instruction")).toBeVisible();
}

test("START TEST without a network says so and stays on the instructions", async ({
  page,
  context,
  request,
}) => {
  await openInstructions(page, request, "Reading");
  const instructions = topScreen(page, "module_instruction");
  await expect(instructions.getByRole("heading", { name: "Reading Part 1" })).toBeVisible();
  await expect(instructions).toContainText("Read each text and choose the correct answer.");
  await expect(instructions).toContainText("You cannot leave this part of the test once started.");

  // Cut only now, because the module list on the way here is fetched over the network.
  await context.setOffline(true);
  await instructions.getByRole("button", { name: "START TEST" }).click();
  await expect(
    page.getByText("You must connect to Wi-Fi or a cellular network to start the test."),
  ).toBeVisible();
  // Checked after the message has appeared, when the tap has had its effect; earlier, zero
  // questions would prove nothing.
  await expect(page.locator(".testQuestion")).toHaveCount(0);
  await expect(instructions).toBeVisible();
});

test("a microphone blocked in the browser is explained on a Speaking part", async ({
  page,
  request,
}) => {
  // The site's microphone is blocked in the browser's settings.
  await page.addInitScript(() => {
    // Bound to its owner, because the browser's query throws when called without it. Other
    // permission names still get their real answer through it.
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor) =>
      descriptor.name === ("microphone" as PermissionName)
        ? Promise.resolve({ state: "denied" } as PermissionStatus)
        : query(descriptor);
  });
  // An init script runs only on later page loads, and the sign-in has already loaded this page;
  // without the reload the real permission state would be used.
  await page.reload();
  await openInstructions(page, request, "Speaking");
  await topScreen(page, "module_instruction").getByRole("button", { name: "START TEST" }).click();
  await expect(
    page.getByText(
      /Microphone permission required to record your answer\. Allow the microphone for this site in your browser's site settings/,
    ),
  ).toBeVisible();
  await expect(page.locator(".testQuestion")).toHaveCount(0);
});
