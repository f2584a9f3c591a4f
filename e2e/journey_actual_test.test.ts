// The demo candidate takes the whole seeded actual test: home card, certificate details when the
// service asks for them, every part of the four modules, and the card's last state.
import { expect, test, type Page } from "@playwright/test";
import {
  asksForCertificateDetails,
  assignmentCard,
  certificateDetailsIfAsked,
  DEMO_MOBILE,
  MODULES,
  moduleRow,
  partRow,
  resetTest,
  signInToHome,
  takePart,
  topScreen,
  type ModuleLabel,
} from "./journey_helpers";
import { serviceToken } from "./signin_helpers";

// The calling code +44 is preselected for a British device.
test.use({ locale: "en-GB", actionTimeout: 15_000 });
test.describe.configure({ timeout: 600_000 });

test.beforeEach(async ({ request }) => {
  await resetTest(request, DEMO_MOBILE);
});

// Other journeys find the demo candidate's test as the seed left it.
test.afterEach(async ({ request }) => {
  await resetTest(request, DEMO_MOBILE);
});

async function takeModule(page: Page, module: ModuleLabel): Promise<void> {
  const row = moduleRow(page, module);
  await expect(row).toContainText("5 modules");
  await expect(row).toContainText("START");
  await row.click();
  const parts = topScreen(page, "test_parts");
  await expect(parts.getByRole("heading", { name: module })).toBeVisible();
  for (let number = 1; number <= 5; number++) {
    await expect(partRow(page, module, number)).toContainText("MINS");
    await takePart(page, module, number);
    await expect(partRow(page, module, number).getByRole("img", { name: "Done" })).toBeVisible();
    if (number === 2) {
      // Back on the module list the progress shows, then on into the module again.
      await parts.getByRole("button", { name: "Back" }).click();
      await expect(moduleRow(page, module)).toContainText("2/5 complete");
      await expect(moduleRow(page, module)).toContainText("RESUME");
      await moduleRow(page, module).click();
    }
  }
  await parts.getByRole("button", { name: "Back" }).click();
  await expect(moduleRow(page, module)).toContainText("Completed");
}

test("the whole actual test, from the home card to TEST COMPLETED", async ({ page, request }) => {
  const asked = await asksForCertificateDetails(request, await serviceToken(request, DEMO_MOBILE));
  await page.clock.install();
  await signInToHome(page, DEMO_MOBILE);
  const card = assignmentCard(page);
  await expect(card.getByRole("heading", { name: "Your test has started!" })).toBeVisible();
  await expect(card).toContainText(
    "You have 5 days to complete four modules: Reading, Listening, Speaking and Writing.",
  );
  await card.getByRole("button", { name: "START TEST" }).click();
  await certificateDetailsIfAsked(page, asked);

  for (const module of MODULES) await takeModule(page, module);

  // A completed module no longer opens.
  await moduleRow(page, "Reading").click();
  await expect(topScreen(page, "actual_test_module")).toBeVisible();
  await topScreen(page, "actual_test_module").getByRole("button", { name: "Back" }).click();
  await expect(card.getByRole("button", { name: "TEST COMPLETED" })).toBeVisible();
});
