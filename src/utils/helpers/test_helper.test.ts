/*
 * Checks the small rules of a test run: file names and URLs built from ids, the number of
 * questions stepped through, and the verdict on time spent in the background. Parts and questions
 * come from shared fakes, and the stopwatch reads a variable that the test moves by hand.
 */
import { describe, expect, it } from "vitest";
import { isSafeFileName } from "../../platform/files";
import { QuestionTypeEnum } from "../common/enums";
import { part, question } from "../../test/engine_fakes";
import { audioFileName, BackgroundStopwatch, promptAudioUrl, questionLimit } from "./test_helper";

describe("audioFileName", () => {
  // A character outside letters, digits, "_" and "-" becomes its hex code between hyphens, so "/"
  // turns into "-2f-".
  it.each([
    ["64f1c2ab9e", "audio_64f1c2ab9e.wav"],
    ["../../secrets", "audio_-2e--2e--2f--2e--2e--2f-secrets.wav"],
    ["a/b", "audio_a-2f-b.wav"],
    ["", "audio_.wav"],
  ])("names the file of %j as %s, inside its directory", (id, name) => {
    expect(audioFileName(id)).toBe(name);
    expect(isSafeFileName(audioFileName(id))).toBe(true);
  });
});

describe("promptAudioUrl", () => {
  it("encodes the bank id as one URL segment", () => {
    const prompt = question({
      id: "q",
      type: QuestionTypeEnum.audioAnswer,
      questionId: "../x?y#z",
    });
    expect(promptAudioUrl(prompt)).toBe("/media/speaking_audio_files/..%2Fx%3Fy%23z.wav");
  });
});

describe("questionLimit", () => {
  it.each([
    [3, 3, 3],
    [5, 3, 3],
    [2, 3, 2],
    [null, 3, 3],
  ])("with numOfQuestions %s and %s questions steps through %s", (announced, held, limit) => {
    const p = part(
      "part1",
      Array.from({ length: held }, (_, i) => ({ id: `q${i}`, type: QuestionTypeEnum.mcq })),
    );
    p.numOfQuestions = announced;
    expect(questionLimit(p)).toBe(limit);
  });
});

describe("BackgroundStopwatch", () => {
  it("adds every spell up and judges the total", () => {
    let now = 0;
    const watch = new BackgroundStopwatch(() => now);
    expect(watch.stop()).toBeUndefined();
    const spell = (ms: number) => {
      watch.start();
      now += ms;
      return watch.stop();
    };
    // The total is floored to whole seconds: 999 ms gives 0 and goes on, 9 499 ms gives 9 and
    // still keeps the part, 10 099 ms gives 10 and abandons it.
    expect(spell(999)).toEqual({ kind: "continue" });
    expect(spell(8_500)).toMatchObject({ kind: "alert", abandonsPart: false });
    expect(spell(600)).toMatchObject({ kind: "alert", abandonsPart: true });
  });
});
