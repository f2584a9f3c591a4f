// The Profile tab: the identity card and the profile editor behind it, the menu's pages, and the
// three ways of leaving the account (log out, deactivation, deletion) with their confirmations.
import { expect, test, type Page, type Request } from "@playwright/test";
import { topScreen } from "./journey_helpers";
import {
  DEV_OTP,
  enterOtp,
  expectDashboard,
  overlayGone,
  requestOtp,
  signedInCandidate,
  signInByPhone,
  storedKeys,
} from "./signin_helpers";
import { solidPng } from "./test_images";

test.use({ locale: "en-GB" });

/**
 * The three messages are matched as substrings of the dialog's text, exactly as the app words
 * them, so a change of wording in the app must be repeated here.
 */
const LOGOUT_MESSAGE = "Are you sure you want to logout this account?";
const DEACTIVATE_MESSAGE =
  "Are you sure you want to inactivate your account? Your account will be hidden and your data will be temporarily unavailable. You can reactivate your account any time by simply logging in to the app.";
const DELETE_MESSAGE =
  "Are you sure you want to permanently delete your account? This action cannot be undone. Once you delete your account, all your data, including your test progress, will be lost permanently.";

/**
 * Needs a page that shows the tab bar. It is also called while the Profile tab is already open, so
 * pressing the tab again must leave the menu in place. The exact name matters because Playwright
 * otherwise matches any button whose name contains "profile" in any case.
 */
async function openProfileTab(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Profile", exact: true }).click();
  await expect(page.getByRole("navigation", { name: "Account" })).toBeVisible();
}

/**
 * Returns a locator, which looks the card up again at each use; one taken before an edit therefore
 * reads the card as it is after the edit.
 */
function identityCard(page: Page) {
  return page.locator(".profileCard");
}

/**
 * Searches the whole page rather than one menu, so it serves both the Account menu and the rows of
 * Manage Account. A click fails if two buttons share the exact title.
 */
function menuRow(page: Page, title: string) {
  return page.getByRole("button", { name: title, exact: true });
}

async function openManageAccount(page: Page): Promise<void> {
  await openProfileTab(page);
  await menuRow(page, "Manage Account").click();
  await expect(topScreen(page, "manage_account")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Manage Account" })).toBeVisible();
}

function confirmation(page: Page, title: string) {
  return page.getByRole("alertdialog", { name: title });
}

/**
 * Checks that nothing of the session is left: a single screen slot means no earlier screen remains
 * beneath the login screen, and the exact key list fails on any leftover such as "token". The keys
 * are polled because the store may be cleared a moment after the screen appears.
 */
async function expectLoginAlone(page: Page): Promise<void> {
  await expect(page.getByPlaceholder("Enter mobile number")).toBeVisible();
  await expect(page.locator(".screen-slot")).toHaveCount(1);
  await expect.poll(() => storedKeys(page)).toEqual(["isFirstTime"]);
}

/** Every request the page makes to the service from now on. */
function serviceRequests(page: Page): Request[] {
  // The array is returned at once and keeps growing as requests go out, so call this before the
  // action under test and read the result after it. Requests outside /api/, such as scripts and
  // images, are left out.
  const seen: Request[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname.startsWith("/api/")) seen.push(request);
  });
  return seen;
}

test("the card shows the candidate, opens the editor, and shows a saved change at once", async ({
  page,
  request,
}) => {
  // Each test in this file signs in with a different number, so deactivating or deleting one
  // candidate cannot disturb another test.
  await signedInCandidate(page, request, "7700900701");
  await openProfileTab(page);
  const card = identityCard(page);
  await expect(card).toContainText("SL");
  await expect(card).toContainText("Sam Lee");
  await expect(card).toContainText("+44 7700900701");
  // Given an array, toHaveText checks the number and order of the buttons too, so a row added or
  // moved fails here.
  await expect(page.getByRole("navigation", { name: "Account" }).getByRole("button")).toHaveText([
    "Manage Account",
    "Privacy Policy",
    "Terms and Conditions",
    "Share your feedback",
    "Log out",
  ]);

  await card.click();
  await expect(page.getByRole("heading", { name: "Edit profile" })).toBeVisible();
  await overlayGone(page);
  await page.getByLabel("Name", { exact: true }).fill("Alex Morgan");
  await page.getByRole("button", { name: "Change photo" }).click();
  // The wait starts before the click that opens the chooser and is awaited only afterwards.
  // Awaiting it here would hang, since the click would never be reached.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Choose Photo" }).click();
  await (
    await chooser
  ).setFiles({ name: "me.png", mimeType: "image/png", buffer: solidPng(300, 300) });
  await page
    .getByRole("region", { name: "Crop photo" })
    .getByRole("button", { name: "Done" })
    .click();
  await page.getByRole("button", { name: "SAVE CHANGES" }).click();

  await expect(topScreen(page, "dashboard")).toBeVisible();
  await expect(card).toContainText("Alex Morgan");
  const photo = card.locator("img.profileCardPhoto");
  // The photo must come from a path under /media/, so a local blob: or data: preview does not
  // pass.
  await expect(photo).toHaveAttribute("src", /^\/media\/.+/);
  // `complete` is also true for an image that failed to load; only a natural width above 0 shows
  // that the picture was decoded.
  await expect
    .poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  await expect(card.locator(".profileCardInitials")).toHaveCount(0);
});

test("a company code no test is assigned under is refused; the editor keeps it and the profile", async ({
  page,
  request,
}) => {
  await signedInCandidate(page, request, "7700900709");
  await openProfileTab(page);
  await identityCard(page).click();
  const editor = topScreen(page, "edit_profile");
  await expect(editor.getByRole("heading", { name: "Edit profile" })).toBeVisible();
  await overlayGone(page);
  const code = editor.getByLabel("Company code (optional)");
  await code.fill("NOSUCH77");
  await editor.getByRole("button", { name: "SAVE CHANGES" }).click();
  await expect(
    page.getByText("No test was found for this company code. Check it with your organisation."),
  ).toBeVisible();
  await expect(editor).toBeVisible();
  await expect(code).toHaveValue("NOSUCH77");
  // A count of 0 passes at once when nothing is there yet, so this check means something only
  // after the refusal has been seen.
  await expect(page.getByText("Profile updated successfully.")).toHaveCount(0);
});

test("the menu opens the terms page and the outside pages", async ({ page, context, request }) => {
  await signedInCandidate(page, request, "7700900702");
  await openProfileTab(page);

  await menuRow(page, "Terms and Conditions").click();
  const terms = topScreen(page, "terms_condition");
  await expect(terms.getByRole("heading", { name: "Terms and Conditions" })).toBeVisible();
  await expect(terms.locator(".termsContent")).toBeVisible();
  await terms.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("navigation", { name: "Account" })).toBeVisible();

  for (const [title, path] of [
    ["Privacy Policy", "/pages/privacy"],
    ["Share your feedback", "/pages/feedback"],
  ] as const) {
    // The outside page opens as a new tab, which the context reports rather than `page`. The wait
    // is set up before the click so that a fast tab is not missed.
    const opened = context.waitForEvent("page");
    await menuRow(page, title).click();
    const outside = await opened;
    expect(new URL(outside.url()).pathname).toBe(path);
    await outside.close();
  }
  // The app's own tab has not navigated away while the outside pages opened.
  await expect(topScreen(page, "dashboard")).toBeVisible();
});

test("log out asks first and ends on the login screen, the store holding only the introduction flag", async ({
  page,
  request,
}) => {
  await signedInCandidate(page, request, "7700900703");
  await openProfileTab(page);
  // Recording starts after the tab is open, so requests made by signing in and drawing the profile
  // are not counted against the log-out.
  const sent = serviceRequests(page);
  await menuRow(page, "Log out").click();
  const dialog = confirmation(page, "Logout");
  await expect(dialog).toContainText(LOGOUT_MESSAGE);
  await expect(dialog.getByRole("button")).toHaveText(["Cancel", "Logout"]);
  await dialog.getByRole("button", { name: "Logout" }).click();

  await expectLoginAlone(page);
  // The login screen fetches its country list; the log-out itself tells the service nothing.
  expect(sent.map((r) => `${r.method()} ${new URL(r.url()).pathname}`)).toEqual([
    "GET /api/master/country",
  ]);
  // Logging out shows no message, unlike deactivation and deletion, which each leave a status on
  // the login screen.
  await expect(page.getByRole("status")).toHaveCount(0);
  await expect(page.getByRole("alert")).toHaveCount(0);
});

test("every confirmation dismissed by Cancel or a tap outside changes nothing and sends nothing", async ({
  page,
  request,
}) => {
  await signedInCandidate(page, request, "7700900704");
  const keys = await storedKeys(page);
  const sent = serviceRequests(page);
  // Both ways take the dialog as argument, but the second ignores it and clicks 10 pixels from the
  // top left corner of the viewport, outside the dialog.
  const dismissals = [
    (dialog: ReturnType<typeof confirmation>) =>
      dialog.getByRole("button", { name: "Cancel" }).click(),
    () => page.mouse.click(10, 10),
  ];

  // Two ways of dismissing by three dialogs gives six dismissals, all measured against the one key
  // list and request record taken above.
  for (const dismiss of dismissals) {
    await openProfileTab(page);
    await menuRow(page, "Log out").click();
    await expect(confirmation(page, "Logout")).toBeVisible();
    await dismiss(confirmation(page, "Logout"));
    await expect(confirmation(page, "Logout")).toHaveCount(0);
    await expect(topScreen(page, "dashboard")).toBeVisible();

    await openManageAccount(page);
    for (const [row, title] of [
      ["Deactivate Account", "Deactivate Account"],
      ["Delete Account", "Delete Account"],
    ] as const) {
      await menuRow(page, row).click();
      await expect(confirmation(page, title)).toBeVisible();
      await dismiss(confirmation(page, title));
      await expect(confirmation(page, title)).toHaveCount(0);
      // Only the dialog may close: a tap that also left the screen beneath would fail here.
      await expect(topScreen(page, "manage_account")).toBeVisible();
    }
    // Going back brings the tab bar into reach again, which the next round's openProfileTab needs.
    await topScreen(page, "manage_account").getByRole("button", { name: "Back" }).click();
    await expect(topScreen(page, "dashboard")).toBeVisible();
  }

  // This must come before the reload below, whose own requests would be added to the same array.
  expect(sent.map((r) => `${r.method()} ${r.url()}`)).toEqual([]);
  expect(await storedKeys(page)).toEqual(keys);
  // Still signed in: the service still knows the candidate's session.
  await page.reload();
  await expectDashboard(page);
});

test("a deactivated account is offered reactivation at the next sign-in; 'No' leaves it on the login screen", async ({
  page,
  request,
}) => {
  const mobile = "7700900705";
  await signedInCandidate(page, request, mobile);
  await openManageAccount(page);
  await menuRow(page, "Deactivate Account").click();
  const dialog = confirmation(page, "Deactivate Account");
  await expect(dialog).toContainText(DEACTIVATE_MESSAGE);
  // "Deactive" is the label the dialog shows, and the click below finds the button by it.
  await expect(dialog.getByRole("button")).toHaveText(["Cancel", "Deactive"]);
  await dialog.getByRole("button", { name: "Deactive" }).click();

  await expectLoginAlone(page);
  await expect(
    page
      .getByRole("status")
      .filter({ hasText: "Your account has been deactivated. Sign in any time to reactivate it." }),
  ).toBeVisible();

  await requestOtp(page, mobile);
  await enterOtp(page, DEV_OTP);
  const reactivation = page.getByRole("alertdialog", { name: "Active Account" });
  await expect(reactivation).toBeVisible();
  // A browser tab cannot close itself: "No" signs the candidate out onto the login screen.
  await reactivation.getByRole("button", { name: "No" }).click();
  await expectLoginAlone(page);

  // Being asked again at this second sign-in shows that "No" left the account deactivated; only
  // "Yes" leads to the dashboard.
  await requestOtp(page, mobile);
  await enterOtp(page, DEV_OTP);
  await page
    .getByRole("alertdialog", { name: "Active Account" })
    .getByRole("button", { name: "Yes" })
    .click();
  await expectDashboard(page);
});

test("a deleted account is gone: the same number signs in as a new candidate", async ({
  page,
  request,
}) => {
  const mobile = "7700900706";
  await signedInCandidate(page, request, mobile);
  await openManageAccount(page);
  await menuRow(page, "Delete Account").click();
  const dialog = confirmation(page, "Delete Account");
  await expect(dialog).toContainText(DELETE_MESSAGE);
  await expect(dialog.getByRole("button")).toHaveText(["Cancel", "Delete"]);
  await dialog.getByRole("button", { name: "Delete" }).click();

  await expectLoginAlone(page);
  await expect(
    page
      .getByRole("status")
      .filter({ hasText: "Your account and all its data have been deleted." }),
  ).toBeVisible();

  await signInByPhone(page, mobile);
  await expect(page.getByRole("heading", { name: "Welcome to Talvero" })).toBeVisible();
  // An empty name shows that the earlier profile was not carried over to the same number.
  await expect(page.getByLabel("Name", { exact: true })).toHaveValue("");
});

test("a deletion the service refuses keeps the store and the screen", async ({ page, request }) => {
  await signedInCandidate(page, request, "7700900707");
  const refusal = "Your account cannot be deleted while a test is being scored.";
  // Only DELETE is answered here; other methods on the same path still reach the service. The
  // faked answer keeps Playwright's default HTTP status of 200, so the refusal is carried by the
  // body alone: `status` false and `statusCode` 400.
  await page.route(
    (url) => url.pathname === "/api/user",
    (route) =>
      route.request().method() === "DELETE"
        ? route.fulfill({ json: { status: false, statusCode: 400, message: refusal } })
        : route.continue(),
  );
  await openManageAccount(page);
  const keys = await storedKeys(page);
  await menuRow(page, "Delete Account").click();
  const deleted = page.waitForRequest(
    (r) => r.method() === "DELETE" && new URL(r.url()).pathname === "/api/user",
  );
  await confirmation(page, "Delete Account").getByRole("button", { name: "Delete" }).click();
  // Without this wait, the checks that the screen and the store are unchanged could pass before
  // the deletion was even sent.
  await deleted;

  await expect(page.getByRole("alert").filter({ hasText: refusal })).toBeVisible();
  await expect(topScreen(page, "manage_account")).toBeVisible();
  // Manage Account still lies over the screen it was opened from, hence two slots, where
  // expectLoginAlone demands one.
  await expect(page.locator(".screen-slot")).toHaveCount(2);
  expect(await storedKeys(page)).toEqual(keys);
  // Equal lists would also match if both lacked the session, so the token is looked for by name.
  expect(keys).toContain("token");
});
