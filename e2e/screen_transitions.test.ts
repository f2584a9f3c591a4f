// Between screens the candidate always sees a screen: the one being left or the one coming, never
// an empty page, even when a screen's code arrives late.
import { expect, test, type Locator, type Page } from "@playwright/test";
import {
  asksForCertificateDetails,
  assignmentCard,
  freshCandidate,
  moduleRow,
  partRow,
  topScreen,
} from "./journey_helpers";
import { DEV_OTP, expectDashboard, leaveIntroduction, overlayGone } from "./signin_helpers";

const MOBILE = "7700900631";
const CHUNK_DELAY_MS = 400;

// Every file comes from the service (no worker cache), and every script late.
test.use({ locale: "en-GB", serviceWorkers: "block" });

declare global {
  interface Window {
    /** Times of the frames, since watching began, in which no screen could be seen. */
    blankFrames?: number[];
  }
}

/**
 * Checks every frame before it is painted: walking down from the top screen, a screen with content
 * shown at least half opaque is seen; an empty one that opaque hides what lies beneath.
 */
function watchFrames(): void {
  const painted = (element: Element) => {
    const style = getComputedStyle(element);
    return style.visibility !== "hidden" && style.contentVisibility !== "hidden";
  };
  const hasContent = (slot: HTMLElement) =>
    slot.innerText.trim() !== "" ||
    Array.from(slot.querySelectorAll("img, svg, canvas")).some((element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    });
  const blank = () => {
    const slots = Array.from(
      document.querySelectorAll<HTMLElement>(".navigator-host > .screen-slot"),
    );
    for (const slot of slots.reverse()) {
      if (!painted(slot)) continue;
      const opaque = Number(getComputedStyle(slot).opacity) >= 0.5;
      if (hasContent(slot)) {
        if (opaque) return false;
      } else if (opaque) {
        return true;
      }
    }
    return true;
  };
  const start = performance.now();
  window.blankFrames = [];
  const check = () => {
    if (blank()) window.blankFrames?.push(Math.round(performance.now() - start));
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** The share of the page's pixels that are white, measured in the page from a screenshot. */
async function whiteShare(page: Page): Promise<number> {
  const png = (await page.screenshot()).toString("base64");
  return page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("No 2D canvas");
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let white = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      if (pixels[i]! >= 250 && pixels[i + 1]! >= 250 && pixels[i + 2]! >= 250) white++;
    }
    return white / (pixels.length / 4);
  }, png);
}

/**
 * Taps `control`, takes a screenshot at once, and waits for `next`: the screenshot shows a screen
 * (not an all-white page), and no frame on the way was blank.
 */
async function navigate(page: Page, control: Locator, next: Locator): Promise<void> {
  await page.evaluate(() => (window.blankFrames = []));
  await control.click();
  const share = await whiteShare(page);
  expect(share, "the frame right after the tap").toBeLessThan(0.995);
  await expect(next).toBeVisible();
  await overlayGone(page);
  expect(await page.evaluate(() => window.blankFrames), "frames without a screen").toEqual([]);
}

test("from the login to a part's instructions, every frame shows a screen", async ({
  page,
  request,
}) => {
  const token = await freshCandidate(request, MOBILE);
  const asked = await asksForCertificateDetails(request, token);
  await page.route("**/assets/*.js", async (script) => {
    await new Promise((resolve) => setTimeout(resolve, CHUNK_DELAY_MS));
    await script.continue();
  });
  await page.goto("/");
  await leaveIntroduction(page);
  await expect(page.getByRole("button", { name: "Country calling code" })).toHaveText("+44");
  await overlayGone(page);
  await page.evaluate(watchFrames);

  await page.getByPlaceholder("Enter mobile number").fill(MOBILE);
  await page.getByRole("checkbox").click({ position: { x: 10, y: 10 } });
  const code = page.getByLabel("Verification code");
  await navigate(page, page.getByRole("button", { name: "CONTINUE" }), code);

  await code.fill(DEV_OTP);
  const home = page.getByRole("heading", { name: "The mobile English test from Esterhold" });
  await navigate(page, page.getByRole("button", { name: "CONFIRM", exact: true }), home);
  await expectDashboard(page);

  const start = assignmentCard(page).getByRole("button", { name: /START TEST|RESUME TEST/ });
  const modules = topScreen(page, "actual_test_module");
  if (asked) {
    const details = topScreen(page, "personal_details");
    await navigate(page, start, details.getByRole("button", { name: "CONTINUE" }));
    await details.getByRole("button", { name: "CONTINUE" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Back" }).click();
    await expect(modules).toBeVisible();
  } else {
    await navigate(page, start, modules);
  }

  await expect(moduleRow(page, "Reading")).toBeVisible();
  await navigate(page, moduleRow(page, "Reading"), partRow(page, "Reading", 1));
  await navigate(
    page,
    partRow(page, "Reading", 1),
    topScreen(page, "module_instruction").getByRole("button", { name: "START TEST" }),
  );
});
