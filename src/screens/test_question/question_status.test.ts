/*
 * Checks the status table of a question run by pairing each named status with each event, so the
 * pairs that must change nothing are exercised as well as the real changes. The expected result
 * comes from `changes`, a list written out apart from the table under test, and a pair it does not
 * name is expected to stay where it started. A second suite checks in which statuses the questions
 * show.
 */
import { describe, expect, it } from "vitest";
import type { QuestionEvent, QuestionStatus } from "./question_status";
import { INITIAL_STATUS, nextStatus, QUESTION_EVENTS, showsQuestions } from "./question_status";

/**
 * `awaitingResume` stands here twice because its `promptsReady` flag decides both what may follow
 * and whether the questions show.
 */
const statuses: Record<string, QuestionStatus> = {
  loadingPrompts: { kind: "loadingPrompts" },
  running: { kind: "running" },
  paused: { kind: "paused" },
  awaitingResume: { kind: "awaitingResume", promptsReady: true },
  awaitingResumeBeforePrompts: { kind: "awaitingResume", promptsReady: false },
  submitting: { kind: "submitting" },
  refused: { kind: "refused" },
  ended: { kind: "ended" },
};
type Name = keyof typeof statuses;

// Every change; any other event leaves the status as it is.
const changes: readonly (readonly [Name, QuestionEvent, Name])[] = [
  ["loadingPrompts", "promptsReady", "running"],
  ["loadingPrompts", "promptsReadyAway", "paused"],
  ["loadingPrompts", "alertShown", "awaitingResumeBeforePrompts"],
  ["loadingPrompts", "submit", "submitting"],
  ["running", "wentAway", "paused"],
  ["running", "alertShown", "awaitingResume"],
  ["running", "submit", "submitting"],
  ["paused", "start", "running"],
  ["paused", "alertShown", "awaitingResume"],
  ["paused", "submit", "submitting"],
  ["awaitingResume", "resumed", "running"],
  ["awaitingResume", "submit", "submitting"],
  ["awaitingResumeBeforePrompts", "promptsReady", "awaitingResume"],
  ["awaitingResumeBeforePrompts", "promptsReadyAway", "awaitingResume"],
  ["awaitingResumeBeforePrompts", "resumed", "loadingPrompts"],
  ["awaitingResumeBeforePrompts", "submit", "submitting"],
  ["submitting", "refused", "refused"],
  ["submitting", "submitted", "ended"],
  ["refused", "submit", "submitting"],
  ...Object.keys(statuses).map((name) => [name, "end", "ended"] as const),
];

function expected(from: Name, event: QuestionEvent): Name {
  // A pair missing from the list yields `from`: "paused" with "wentAway" has no entry, so "paused"
  // is expected back.
  return changes.find(([f, e]) => f === from && e === event)?.[2] ?? from;
}

describe("nextStatus", () => {
  // Eight statuses by ten events give 80 cases. An event added to `QUESTION_EVENTS` joins by
  // itself and is expected to change nothing until `changes` names it.
  const cases = Object.keys(statuses).flatMap((from) =>
    QUESTION_EVENTS.map((event) => [from, event, expected(from, event)] as const),
  );

  it.each(cases)("%s, on %s, becomes %s", (from, event, to) => {
    expect(nextStatus(statuses[from]!, event)).toEqual(statuses[to]);
  });

  it("starts with the prompts loading", () => {
    expect(INITIAL_STATUS).toEqual(statuses.loadingPrompts);
  });
});

describe("showsQuestions", () => {
  it.each([
    ["running", true],
    ["paused", true],
    ["awaitingResume", true],
    ["awaitingResumeBeforePrompts", false],
    ["loadingPrompts", false],
    ["submitting", false],
    ["refused", false],
    ["ended", false],
  ] as const)("%s: %s", (name, shows) => {
    expect(showsQuestions(statuses[name]!)).toBe(shows);
  });
});
