// What a candidate types (or autofill, or a paste, puts) into a field the moment it shows is kept:
// the loading overlay that is still fading out no longer takes it.
import { expect, test } from "@playwright/test";
import { DEV_OTP, overlayGone } from "./signin_helpers";

test.use({ locale: "en-GB" });

test("a number filled in the instant the login shows its field is kept", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "SIGN UP/ LOGIN" }).click();
  const mobile = page.getByPlaceholder("Enter mobile number");
  await mobile.fill("7700900957");
  await expect(mobile).toHaveValue("7700900957");
  await overlayGone(page);
  await expect(mobile).toHaveValue("7700900957");
});

test("a name filled in the instant the profile completion shows is kept", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "SIGN UP/ LOGIN" }).click();
  await overlayGone(page);
  await page.getByPlaceholder("Enter mobile number").fill("7700900958");
  await page.getByRole("checkbox").click({ position: { x: 10, y: 10 } });
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await expect(page.getByRole("heading", { name: "Verify OTP" })).toBeVisible();
  await overlayGone(page);
  await page.getByLabel("Verification code").fill(DEV_OTP);
  await page.getByRole("button", { name: "CONFIRM", exact: true }).click();

  const name = page.getByLabel("Name", { exact: true });
  await name.fill("Jo Bloggs");
  await expect(name).toHaveValue("Jo Bloggs");
  await overlayGone(page);
  await expect(name).toHaveValue("Jo Bloggs");
});
