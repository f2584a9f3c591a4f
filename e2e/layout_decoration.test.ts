// On narrow and wide phones alike, no decoration of the instruction pages and the about page lies
// over their text: every line of text is measured against every decorative shape and picture.
import { expect, test, type Locator, type Page } from "@playwright/test";
import {
  asksForCertificateDetails,
  assignmentCard,
  freshCandidate,
  moduleRow,
  partRow,
  signInToHome,
  topScreen,
} from "./journey_helpers";
import { animationsSettled } from "./page_settled";

const MOBILE = "7700900632";
const WIDTHS = [320, 390, 480] as const;

test.use({ locale: "en-GB" });

interface Overlap {
  readonly text: string;
  readonly decoration: string;
}

interface Measured {
  /** How many decorations showed, so a check that found none cannot pass unnoticed. */
  readonly decorations: number;
  readonly overlaps: Overlap[];
}

/**
 * Pairs of a line of text (or a picture with a text alternative) and a decoration whose visible
 * boxes meet, inside `root`. Decorations are the elements hidden from assistive technology that
 * hold no text, and pictures marked as decorative; boxes are cut to what their scrolling and
 * clipping ancestors let show.
 */
function overlapsIn(root: Element): Measured {
  type Box = { left: number; top: number; right: number; bottom: number };
  const cut = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const visible = (box: Box) => box.right - box.left > 0.5 && box.bottom - box.top > 0.5;
  const viewport: Box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
  /** The part of the page that `element`'s clipping ancestors let show. */
  const clipOf = (element: Element): Box => {
    let clip = viewport;
    for (let at = element.parentElement; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.overflowX === "visible" && style.overflowY === "visible") continue;
      const outer = at.getBoundingClientRect();
      const left = outer.left + at.clientLeft;
      const top = outer.top + at.clientTop;
      clip = cut(clip, { left, top, right: left + at.clientWidth, bottom: top + at.clientHeight });
    }
    return clip;
  };
  const shown = (element: Element) => {
    const style = getComputedStyle(element);
    return style.visibility !== "hidden" && Number(style.opacity) > 0;
  };

  const texts: { name: string; box: Box }[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    const words = node.textContent?.trim() ?? "";
    if (!parent || words === "" || !shown(parent)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const clip = clipOf(parent);
    for (const line of Array.from(range.getClientRects())) {
      const box = cut(line, clip);
      if (visible(box)) texts.push({ name: words.slice(0, 40), box });
    }
  }
  const pictures = root.querySelectorAll<HTMLImageElement>("img[alt]:not([alt=''])");
  for (const picture of Array.from(pictures)) {
    const box = cut(picture.getBoundingClientRect(), clipOf(picture));
    if (shown(picture) && visible(box)) texts.push({ name: `picture "${picture.alt}"`, box });
  }

  const marked = root.querySelectorAll("[aria-hidden='true'], img[alt='']");
  const decorations = Array.from(marked).filter(
    (element) => (element.textContent ?? "").trim() === "" && shown(element),
  );
  const overlaps: Overlap[] = [];
  let shownDecorations = 0;
  for (const decoration of decorations) {
    const box = cut(decoration.getBoundingClientRect(), clipOf(decoration));
    if (!visible(box)) continue;
    shownDecorations++;
    const name = `${decoration.tagName.toLowerCase()}.${Array.from(decoration.classList).join(".")}`;
    for (const text of texts) {
      if (visible(cut(box, text.box))) overlaps.push({ text: text.name, decoration: name });
    }
  }
  return { decorations: shownDecorations, overlaps };
}

/**
 * The screen's text and decorations, once still, at the top and at the end of `scroller`: none
 * meet, and at least `decorations` decorations were in sight.
 */
async function expectNoOverlap(
  page: Page,
  screen: Locator,
  scroller: Locator,
  decorations: number,
): Promise<void> {
  const width = page.viewportSize()?.width;
  const check = async (where: string) => {
    await animationsSettled(page);
    const measured = await screen.evaluate(overlapsIn);
    expect(measured.overlaps, `${where} at ${width} px`).toEqual([]);
    expect(measured.decorations, `decorations ${where} at ${width} px`).toBeGreaterThanOrEqual(
      decorations,
    );
  };
  await check("at the top");
  await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect
    .poll(() => scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1))
    .toBe(true);
  // What scrolled out of sight may take its decorations along.
  await check("scrolled to the end");
  await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
}

async function eachWidth(page: Page, check: () => Promise<void>): Promise<void> {
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 844 });
    await check();
  }
  await page.setViewportSize({ width: 412, height: 839 });
}

test("the instruction pages, a part's instructions and the about page keep text clear of decoration", async ({
  page,
  request,
}) => {
  const token = await freshCandidate(request, MOBILE);
  await signInToHome(page, MOBILE);

  await page.getByRole("button", { name: "Read instructions" }).click();
  const instructions = topScreen(page, "read_instructions");
  const pager = instructions.locator(".instructionsPager");
  const titles = ["Your English Level", "Test Format", "Security"];
  await eachWidth(page, async () => {
    for (const [index, title] of titles.entries()) {
      await pager.evaluate((el, at) => el.scrollTo({ left: at * el.clientWidth }), index);
      await expect(instructions.getByRole("heading", { level: 2 })).toHaveText(title);
      const points = instructions.locator(`section[aria-label="${title}"] .instructionsPoints`);
      await expectNoOverlap(page, instructions, points, 3);
    }
    await pager.evaluate((el) => el.scrollTo({ left: 0 }));
  });
  await instructions.getByRole("button", { name: "Back" }).click();

  await page
    .getByRole("region", { name: "About Esterhold" })
    .getByRole("button", { name: "LEARN MORE" })
    .click();
  const about = topScreen(page, "about");
  await expect(about.locator(".bullet-text")).toHaveCount(4);
  await eachWidth(page, () => expectNoOverlap(page, about, about.locator(".aboutBody"), 1));
  await about.getByRole("button", { name: "Back" }).click();

  const asked = await asksForCertificateDetails(request, token);
  await assignmentCard(page)
    .getByRole("button", { name: /START TEST|RESUME TEST/ })
    .click();
  if (asked) {
    await topScreen(page, "personal_details").getByRole("button", { name: "CONTINUE" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Back" }).click();
  }
  for (const module of ["Reading", "Speaking"] as const) {
    await moduleRow(page, module).click();
    await partRow(page, module, 1).click();
    const part = topScreen(page, "module_instruction");
    await expect(part.getByRole("heading", { name: `${module} Part 1` })).toBeVisible();
    await eachWidth(page, () =>
      expectNoOverlap(page, part, part.locator(".moduleInstructionBody"), 1),
    );
    await part.getByRole("button", { name: "Back" }).click();
    await topScreen(page, "test_parts").getByRole("button", { name: "Back" }).click();
  }
});
