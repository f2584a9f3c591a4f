// Where the focus goes as screens change: each new screen gives it to its heading (the OTP screen
// to its field), a sheet or dialog to its heading or its search field, and closing gives it back
// to what opened it; after a part's last SUBMIT it is on that part's row.
import { expect, test, type Locator, type Page } from "@playwright/test";
import {
  answerPart,
  freshCandidate,
  moduleRow,
  openModuleList,
  partRow,
  signInToHome,
  topScreen,
} from "./journey_helpers";
import { DEV_OTP, overlayGone } from "./signin_helpers";

test.use({ locale: "en-GB", actionTimeout: 15_000 });

/** The focus is on the top screen `route`'s heading named `name`. */
async function expectHeadingFocused(page: Page, route: string, name: string | RegExp) {
  const focused = topScreen(page, route).locator(":focus");
  await expect(focused).toHaveRole("heading");
  await expect(focused).toHaveAccessibleName(name);
}

function focused(page: Page): Locator {
  return page.locator(":focus");
}

test("the sign-in screens and the country sheet each take the focus as they come", async ({
  page,
}) => {
  await page.goto("/");
  await expect(topScreen(page, "onboarding").locator(":focus")).toHaveRole("heading");
  await page.getByRole("button", { name: "SIGN UP/ LOGIN" }).click();
  await expectHeadingFocused(page, "login", "Talvero");

  await overlayGone(page);
  const country = page.getByRole("button", { name: "Country calling code" });
  await country.click();
  await expect(page.getByRole("dialog").getByRole("searchbox")).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(country).toBeFocused();

  await page.getByPlaceholder("Enter mobile number").fill("7700900851");
  await page.getByRole("checkbox").click({ position: { x: 10, y: 10 } });
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await expect(page.getByLabel("Verification code")).toBeFocused();
  await page.keyboard.type(DEV_OTP);
  await page.getByRole("button", { name: "CONFIRM", exact: true }).click();
  await expectHeadingFocused(page, "edit_profile", "Welcome to Talvero");
});

test("a whole part: each screen's heading, then the part's row after its last SUBMIT", async ({
  page,
  request,
}) => {
  const mobile = "7700900852";
  await freshCandidate(request, mobile);
  await signInToHome(page, mobile);
  await expectHeadingFocused(page, "dashboard", "Talvero");
  await openModuleList(page);
  await expectHeadingFocused(page, "actual_test_module", "Test modules");
  await moduleRow(page, "Writing").click();
  await expectHeadingFocused(page, "test_parts", "Writing");
  await partRow(page, "Writing", 1).click();
  await expectHeadingFocused(page, "module_instruction", "Writing");
  await topScreen(page, "module_instruction").getByRole("button", { name: "START TEST" }).click();
  await expectHeadingFocused(page, "test_question", /^Question 1 of \d+$/);

  await answerPart(page, "Writing", 1);
  await expect(topScreen(page, "test_parts")).toBeVisible();
  await expect(partRow(page, "Writing", 1)).toBeFocused();
  expect(await focused(page).count()).toBe(1);
});
