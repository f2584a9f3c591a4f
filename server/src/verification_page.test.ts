/*
 * Renders the certificate page for four names in different scripts and checks that each name
 * reaches the heading unchanged, inside an element with automatic text direction, and that the
 * page declares UTF-8.
 */
import { describe, expect, it } from "vitest";
import type { SkillLevels } from "./assessment/reports_store";
import { verifiedCertificatePage } from "./verification_page";

const certificate = {
  testTitle: "Talvero Workplace English Test",
  testCode: "DEMO2026",
  issueDate: "22 March 2026",
  code: "K7QM-X2RT-9PHA",
  levels: {
    reading: "B1",
    listening: "A2",
    speaking: "A2",
    writing: "A1",
    overall: "A2",
  } satisfies SkillLevels,
};

describe("verifiedCertificatePage", () => {
  it.each(["Zoë Dvořák", "李小龍", "अनन्या शर्मा", "محمد علي"])(
    "shows the name %s as written, in its own direction",
    (candidateName) => {
      const page = verifiedCertificatePage({ ...certificate, candidateName });
      // None of these names holds a character that escapeHtml replaces, so the raw name can be
      // compared with the markup.
      expect(page).toContain(`<h1 dir="auto">${candidateName}</h1>`);
      expect(page).toContain('<meta charset="utf-8">');
    },
  );
});
