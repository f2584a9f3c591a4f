// Sign-in by authentication code, OTP mistakes, and the terms page reached from the login screen.
import { expect, test } from "@playwright/test";
import {
  enterOtp,
  expectDashboard,
  leaveIntroduction,
  overlayGone,
  requestOtp,
} from "./signin_helpers";

test.use({ locale: "en-GB" });

// Every test begins on the login screen with the loading overlay gone, because an overlay would
// catch the first click. The introduction has to be left first, as the overlay waited for is the
// one over the login screen.
test.beforeEach(async ({ page }) => {
  await page.goto("/");
  await leaveIntroduction(page);
  await overlayGone(page);
});

test("the authentication code with today's DDMM signs the candidate in", async ({ page }) => {
  await page.getByRole("button", { name: "Login via Authentication code" }).click();
  // The switch now offers the way back to the phone number, which shows that the form has changed
  // mode before it is filled.
  await expect(page.getByRole("button", { name: "Login via Phone number" })).toBeVisible();
  const code = page.getByPlaceholder("Enter authentication code");
  await page.getByRole("checkbox").click({ position: { x: 10, y: 10 } });
  await code.fill("DEMOAUT");
  // fill replaces the field's whole value and does not append, so the longer code is entered
  // afresh over the shorter one.
  await code.fill("DEMOAUTH1");
  await page.getByRole("button", { name: "CONTINUE" }).click();

  await expect(page.getByRole("heading", { name: "Verify Authentication code" })).toBeVisible();
  await expect(
    page.getByText(
      "Kindly enter the combination of today’s date and month as a verification code (eg. DDMM)",
    ),
  ).toBeVisible();
  // The phone journey shows a resend countdown and this one must not. The check follows the
  // screen's own text, since a count of zero would also pass before anything is drawn.
  await expect(page.getByText(/Resend OTP in/)).toHaveCount(0);
  // Worked out inside the page, so the date follows the browser's clock and time zone and not the
  // test process's. Both parts are padded to two digits: 5 March gives "0503".
  const ddmm = await page.evaluate(() => {
    const today = new Date();
    return `${String(today.getDate()).padStart(2, "0")}${String(today.getMonth() + 1).padStart(2, "0")}`;
  });
  await enterOtp(page, ddmm);
  await expectDashboard(page);
});

test("a wrong OTP shows the service's message; three digits are refused before sending", async ({
  page,
}) => {
  await requestOtp(page, "7700900302");
  await expect(
    page.getByText("Enter verification code sent to your phone number +44 7700900302 to proceed."),
  ).toBeVisible();
  await expect(page.getByText("Resend OTP in 60 sec")).toBeVisible();

  // The listener is attached before the first attempt, so the counter covers both codes entered
  // below.
  let verifications = 0;
  page.on("request", (request) => {
    if (request.url().endsWith("/api/user/verify-otp")) verifications += 1;
  });
  await enterOtp(page, "123");
  await expect(page.locator(".appFieldError")).toHaveText("Please enter a valid OTP.");
  await expect(
    page.getByRole("alert").filter({ hasText: "Please enter a valid OTP." }),
  ).toBeVisible();
  // Read after the error has appeared, when the form has already dealt with the three digits.
  expect(verifications).toBe(0);

  await enterOtp(page, "9876");
  // Four tries are left after one wrong code, so the refused three-digit entry has not used one
  // up. The number must come to this test without earlier wrong tries.
  await expect(
    page.getByRole("alert").filter({ hasText: "The code is not correct. 4 tries left." }),
  ).toBeVisible();
  await expect(page.getByLabel("Verification code")).toHaveValue("9876");
  expect(verifications).toBe(1);
});

test("the terms page shows the service's terms and leads back to the login", async ({ page }) => {
  await page.getByRole("link", { name: "Terms & Conditions" }).click();
  await expect(page.getByRole("heading", { name: "Terms and Conditions" })).toBeVisible();
  const content = page.locator(".termsContent");
  await expect(content).toBeVisible();
  await expect(content.locator("script")).toHaveCount(0);
  // The visible text must be longer than 100 characters, which an empty or nearly empty container
  // would fail.
  expect((await content.innerText()).length).toBeGreaterThan(100);

  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByPlaceholder("Enter mobile number")).toBeVisible();
});

test("the terms' HTML is sanitised and its links open outside the app", async ({
  page,
  context,
}) => {
  // Replaces the service's answer, so it must be in place before the link is followed. The content
  // carries two probes: the image's error handler would set window.__injected to 1, the script
  // would set it to 2.
  await page.route("**/api/static-page/terms-of-use", (route) =>
    route.fulfill({
      json: {
        status: true,
        statusCode: 200,
        data: {
          content:
            '<h2>Rules</h2><img src="x" onerror="window.__injected = 1">' +
            "<script>window.__injected = 2</script>" +
            '<p>Read the <a href="https://rules.example.org/full">full rules</a>.</p>',
        },
      },
    }),
  );
  // Registered on the context because the link opens a new page, which a route set on the first
  // page would not cover. The reply is made up here, so the test needs no outside network.
  await context.route("https://rules.example.org/**", (route) =>
    route.fulfill({ body: "<p>Full rules</p>", contentType: "text/html" }),
  );
  await page.getByRole("link", { name: "Terms & Conditions" }).click();
  await expect(page.getByRole("heading", { name: "Rules" })).toBeVisible();
  // Tests for the property's presence, so either probe having run would fail it, whatever value
  // was left.
  expect(await page.evaluate(() => "__injected" in window)).toBe(false);
  await expect(page.locator(".termsContent img")).not.toHaveAttribute("onerror");

  // Waiting starts before the click and is awaited after it; begun later, it could miss the new
  // page.
  const opened = context.waitForEvent("page");
  await page.getByRole("link", { name: "full rules" }).click();
  expect((await opened).url()).toBe("https://rules.example.org/full");
  // The terms are still shown in the first page, so the link did not navigate the app itself away.
  await expect(page.getByRole("heading", { name: "Terms and Conditions" })).toBeVisible();
});
