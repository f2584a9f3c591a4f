// Runs axe-core on the page as it stands, with and without the candidate's wish for more contrast.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { expect, test, type Page } from "@playwright/test";

// Evaluated rather than added as a script tag: the app's content security policy refuses inline
// scripts, and it stays on while the screens are checked.
const axeSource = readFileSync(
  createRequire(import.meta.url).resolve("axe-core/axe.min.js"),
  "utf8",
);

/** One axe finding, short enough to read in a failed test's message. */
export interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly targets: readonly string[];
}

interface AxeResult {
  violations: {
    id: string;
    impact: string | null;
    nodes: { target: unknown[] }[];
  }[];
}

declare global {
  interface Window {
    axe?: { run(context: Document, options: object): Promise<AxeResult> };
  }
}

/** axe's violations on the page, with `prefers-contrast: more` emulated when `more` is set. */
export async function axeFindings(page: Page, more: boolean): Promise<Finding[]> {
  await page.emulateMedia({ contrast: more ? "more" : "no-preference" });
  try {
    if (!(await page.evaluate(() => window.axe !== undefined))) {
      await page.evaluate(axeSource);
    }
    const result = await page.evaluate(() =>
      window.axe!.run(document, { resultTypes: ["violations"] }),
    );
    return result.violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? "",
      targets: violation.nodes.map((node) => node.target.map(String).join(" ")),
    }));
  } finally {
    await page.emulateMedia({ contrast: null });
  }
}

/**
 * Rules left out with more contrast asked for, until the high-contrast colours are in: they are
 * built beside this work, and this list empties when they land.
 */
const PENDING_WITH_MORE_CONTRAST: readonly string[] = ["color-contrast"];

/**
 * The screen as it stands passes axe: no finding of any kind but colour contrast with the usual
 * colours, and nothing serious or critical with more contrast asked for.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const usual = (await axeFindings(page, false)).filter((f) => f.rule !== "color-contrast");
  expect(usual, `${screen}: axe with the usual colours`).toEqual([]);
  const more = (await axeFindings(page, true)).filter(
    (f) => f.impact === "serious" || f.impact === "critical",
  );
  const pending = more.filter((f) => PENDING_WITH_MORE_CONTRAST.includes(f.rule));
  if (pending.length > 0) {
    test.info().annotations.push({
      type: "pending with more contrast",
      description: `${screen}: ${pending.map((f) => `${f.rule} ${f.targets.join(", ")}`).join("; ")}`,
    });
  }
  expect(
    more.filter((f) => !PENDING_WITH_MORE_CONTRAST.includes(f.rule)),
    `${screen}: axe with prefers-contrast: more`,
  ).toEqual([]);
}
