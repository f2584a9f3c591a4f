/*
 * Seeds an in-memory database once, loads both seeded tests back through the store and checks the
 * loaded content, not the source files it was written in. The first suite runs once per test and
 * covers structure, lengths, grouping, scores and answer keys. The second reads the recordings on
 * disk and ties them to the questions by bank identifier. All cases share the one database and
 * only read from it.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { PROMPT_AUDIO_DIR } from "../src/app";
import { isRated } from "../src/assessment/answer_types";
import { ANSWER_SLUGS, MODULE_KEYS, PART_KEYS } from "../src/assessment/test_constants";
import { loadTest, type TestContent } from "../src/assessment/test_store";
import { openDatabase } from "../src/db/database";
import { seedDatabase } from "./seed";
import { ACTUAL_TEST_ID, PRACTICE_TEST_ID } from "./tests_seed";

/**
 * Seeding runs while the file loads, because `describe.each` needs the tests before any case
 * starts.
 */
const db = openDatabase(":memory:");
seedDatabase(db, new Date("2026-03-02T09:00:00.000Z"));

function seeded(id: string): TestContent {
  const test = loadTest(db, id);
  if (!test) throw new Error(`${id} is not seeded`);
  return test;
}

const tests = [seeded(ACTUAL_TEST_ID), seeded(PRACTICE_TEST_ID)];
const questionsOf = (test: TestContent) =>
  [...test.modules.values()].flat().flatMap((part) => part.questions);

describe.each(tests.map((test) => [test.title, test] as const))("%s", (_title, test) => {
  it("has the four modules, each with the parts part1 to part5", () => {
    // Arrays compare in order, so the map must also yield the modules in the order of
    // `MODULE_KEYS`.
    expect([...test.modules.keys()]).toEqual(MODULE_KEYS);
    for (const parts of test.modules.values()) {
      expect(parts.map((part) => part.key)).toEqual(PART_KEYS);
    }
  });

  it("uses every one of the nine answer types", () => {
    expect(new Set(questionsOf(test).map((question) => question.slug))).toEqual(
      new Set(ANSWER_SLUGS),
    );
  });

  it("keeps each part short: one to four questions, or two or three groups", () => {
    for (const [moduleKey, parts] of test.modules) {
      for (const part of parts) {
        // Questions without a group would all fall into one set entry; the grouping case below
        // rules that out for the grouped parts.
        const groups = new Set(part.questions.map((question) => question.groupId));
        const grouped = moduleKey === "readingModule" && ["part4", "part5"].includes(part.key);
        if (grouped) {
          expect([2, 3]).toContain(groups.size);
        } else {
          expect(part.questions.length).toBeGreaterThanOrEqual(1);
          expect(part.questions.length).toBeLessThanOrEqual(4);
        }
        const minutes = part.questions.reduce((sum, question) => sum + question.minutes, 0);
        expect(minutes).toBeGreaterThanOrEqual(3);
        expect(minutes).toBeLessThanOrEqual(15);
      }
    }
  });

  it("groups every question of the two grouped reading parts, the form group heading each group with its first question", () => {
    const reading = test.modules.get("readingModule") ?? [];
    for (const key of ["part4", "part5"]) {
      const questions = reading.find((part) => part.key === key)?.questions ?? [];
      expect(questions.every((question) => question.groupId)).toBe(true);
    }
    // The app heads group i of the form with the passage of the part's i-th question.
    const form = reading.find((part) => part.key === "part4")?.questions ?? [];
    // A set keeps the order of first appearance. Questions A1, B1, A2, B2 give groups A, B,
    // matching the first two questions; A1, A2, B1, B2 fails at index 1, where A2 stands instead
    // of B1.
    const groupOrder = [...new Set(form.map((question) => question.groupId))];
    groupOrder.forEach((groupId, index) => expect(form[index]?.groupId).toBe(groupId));
    // Two groups sharing a passage lower this count, and a second passage within a group raises
    // it.
    expect(new Set(form.map((question) => question.inputText)).size).toBe(groupOrder.length);
  });

  it("scores every question and holds the answer key of every objective one", () => {
    for (const question of questionsOf(test)) {
      expect(question.maxScore, question.id).toBeGreaterThan(0);
      // Rated answers have no key to check, so the loop moves on after their score; the objective
      // ones below are worth exactly one point.
      if (isRated(question.slug)) {
        expect(question.maxScore, question.id).toBeGreaterThan(1);
        continue;
      }
      expect(question.maxScore, question.id).toBe(1);
      expect(question.options.length, question.id).toBeGreaterThan(0);
      if (question.slug === "mcq") {
        expect(
          question.options.filter((option) => option.isCorrect),
          question.id,
        ).toHaveLength(1);
      }
      if (question.slug === "sequence_selection") {
        // Requires exactly five items, numbered from 0 in the order they are loaded.
        expect(question.options.map((option) => option.orderIndex)).toEqual([0, 1, 2, 3, 4]);
      }
    }
  });

  it("has a spoken prompt for every Listening and Speaking question that plays one", () => {
    const withAudio = questionsOf(test).filter((question) => question.includeAudio);
    // Without this, an empty list would pass the loop below unchecked.
    expect(withAudio.length).toBeGreaterThan(0);
    for (const question of withAudio) {
      const file = join(PROMPT_AUDIO_DIR, `${question.bankId}.wav`);
      // A missing file fails here too, since `statSync` throws.
      expect(statSync(file).size, file).toBeGreaterThan(1000);
    }
  });
});

describe("prompt recordings", () => {
  const files = readdirSync(PROMPT_AUDIO_DIR).filter((name) => name.endsWith(".wav"));

  it("are 16 kHz mono WAV files, all of them used, under 1.5 MB together", () => {
    const used = new Set(
      tests
        .flatMap(questionsOf)
        .filter((question) => question.includeAudio)
        .map((question) => `${question.bankId}.wav`),
    );
    // Equality works both ways: a recording no question uses fails, as does a question without its
    // recording.
    expect(new Set(files)).toEqual(used);
    let total = 0;
    for (const name of files) {
      const bytes = readFileSync(join(PROMPT_AUDIO_DIR, name));
      total += bytes.length;
      expect(bytes.subarray(0, 4).toString("ascii")).toBe("RIFF");
      expect(bytes.subarray(8, 12).toString("ascii")).toBe("WAVE");
      // These fixed offsets hold only when the format chunk directly follows the 12-byte RIFF
      // header.
      expect(bytes.readUInt16LE(22), `${name} channels`).toBe(1);
      expect(bytes.readUInt32LE(24), `${name} sample rate`).toBe(16_000);
    }
    expect(total).toBeLessThan(1_500_000);
  });

  it("hold between one and fifteen seconds of sound, not silence", () => {
    for (const name of files) {
      const bytes = readFileSync(join(PROMPT_AUDIO_DIR, name));
      const dataAt = bytes.indexOf("data", 12, "ascii");
      // The chunk's name and its little-endian length take four bytes each, so the samples start
      // eight bytes after `dataAt`.
      const samples = bytes.subarray(dataAt + 8, dataAt + 8 + bytes.readUInt32LE(dataAt + 4));
      expect(bytes.readUInt16LE(34), `${name} bits per sample`).toBe(8);
      // One byte per sample, mono, at 16 kHz: 24,000 bytes last 1.5 seconds.
      const seconds = samples.length / 16_000;
      expect(seconds, name).toBeGreaterThan(1);
      expect(seconds, name).toBeLessThan(15);
      // Unsigned 8-bit samples centre on 128.
      const power = samples.reduce((sum, sample) => sum + (sample - 128) ** 2, 0) / samples.length;
      // Root mean square: pure silence gives 0, samples alternating between 118 and 138 give 10.
      expect(Math.sqrt(power), name).toBeGreaterThan(5);
    }
  });
});
