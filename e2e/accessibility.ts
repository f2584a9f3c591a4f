// Accessibility checks of the page with axe-core: `runAxe` answers the violations, and
// `expectNoViolations` fails the test with a readable list of them.
import { createRequire } from "node:module";
import { readFileSync } from "node:fs";
import { expect, type Page } from "@playwright/test";
import type { getRules, Result, RunOptions, run } from "axe-core";
import { animationsSettled } from "./page_settled";

export interface AxeOptions {
  /** Runs under the system's "increase contrast" setting (`prefers-contrast: more`). */
  readonly contrastMore?: boolean;
  /** CSS selector of the part of the page to check; the whole page by default. */
  readonly include?: string;
  /** Only these rules, e.g. ["color-contrast"]; every rule by default. */
  readonly rules?: readonly string[];
}

type AxeViolation = Pick<Result, "id" | "impact" | "help" | "nodes">;

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve("axe-core/axe.min.js"),
  "utf8",
);

/**
 * Runs axe on the page as it stands, once its entry animations and colour transitions have ended.
 * With `contrastMore` the page is shown with `prefers-contrast: more` for the run, and without
 * the emulation afterwards.
 */
async function runAxe(page: Page, options: AxeOptions = {}): Promise<AxeViolation[]> {
  if (options.contrastMore) await page.emulateMedia({ contrast: "more" });
  try {
    await animationsSettled(page);
    // Evaluated rather than added as a script tag: the app's policy refuses inline scripts.
    if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axeSource);
    return await page.evaluate(
      async ({ include, rules }) => {
        const axe = (window as unknown as { axe: { run: typeof run; getRules: typeof getRules } })
          .axe;
        // Every rule means the experimental ones too, which axe leaves out by default; the
        // AAA rules (enhanced contrast) are beyond the product's level.
        const values =
          rules ??
          axe
            .getRules()
            .filter((rule) => !rule.tags.includes("wcag2aaa"))
            .map((rule) => rule.ruleId);
        const runOptions: RunOptions = {
          resultTypes: ["violations"],
          runOnly: { type: "rule", values },
        };
        const results = await axe.run(include ?? document, runOptions);
        return results.violations.map(({ id, impact, help, nodes }) => ({
          id,
          impact,
          help,
          nodes,
        }));
      },
      { include: options.include, rules: options.rules ? [...options.rules] : undefined },
    );
  } finally {
    if (options.contrastMore) await page.emulateMedia({ contrast: null });
  }
}

/** Fails with each violation's rule, help text and the elements it was found on. */
export async function expectNoViolations(page: Page, options: AxeOptions = {}): Promise<void> {
  const violations = await runAxe(page, options);
  expect(violations.map(describe), `axe on ${page.url()}`).toEqual([]);
}

function describe(violation: AxeViolation): string {
  const where = violation.nodes.map((node) => {
    const target = node.target.join(" ");
    return node.failureSummary ? `${target} (${node.failureSummary.replace(/\s+/g, " ")})` : target;
  });
  return `${violation.id}: ${violation.help} — ${where.join("; ")}`;
}

const SERIOUS: readonly (string | null | undefined)[] = ["serious", "critical"];

/**
 * The screen as it stands passes axe: no violation of any kind but colour contrast with the
 * usual colours (those are the product's own), and nothing serious or critical with more
 * contrast asked for.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const usual = (await runAxe(page)).filter((violation) => violation.id !== "color-contrast");
  expect(usual.map(describe), `${screen}: axe with the usual colours`).toEqual([]);
  const more = (await runAxe(page, { contrastMore: true })).filter((violation) =>
    SERIOUS.includes(violation.impact),
  );
  expect(more.map(describe), `${screen}: axe with prefers-contrast: more`).toEqual([]);
}
