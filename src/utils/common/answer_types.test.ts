/*
 * Compares the app's answer-type table with the tables imported from the server's source, so the
 * two sides cannot drift apart in slug, submission form or marking. The two records translate the
 * app's terms into the service's, and the tests compare the results.
 */
import { describe, expect, it } from "vitest";
import { ANSWER_TYPES as SERVICE_TYPES } from "../../../server/src/assessment/answer_types";
import { ANSWER_SLUGS, type AnswerSlug } from "../../../server/src/assessment/test_constants";
import { ANSWER_TYPES, type AnswerMarking, type AnswerSubmission } from "./answer_types";
import { QuestionTypeEnum } from "./enums";

/** The service's name for each way the app submits an answer and marks it. */
const SERVICE_FORM: Record<AnswerSubmission, string> = {
  chosenText: "choice",
  order: "order",
  recording: "recording",
  text: "text",
};
/**
 * Both gapWords and words map to "typed words", so this test cannot tell one from the other.
 */
const SERVICE_MARKING: Record<AnswerMarking, string> = {
  choice: "choice",
  order: "order",
  gapWords: "typed words",
  words: "typed words",
  exact: "typed exact",
  spoken: "rated spoken",
  written: "rated written",
};

describe("ANSWER_TYPES", () => {
  it("speaks exactly the answer slugs the service knows", () => {
    const wires = Object.values(QuestionTypeEnum).map((type) => ANSWER_TYPES[type].wire);
    // Sorting makes order irrelevant, while a missing, extra or repeated slug still fails.
    expect([...wires].sort()).toEqual([...ANSWER_SLUGS].sort());
  });

  it.each(Object.values(QuestionTypeEnum))(
    "submits and marks %s the way the service checks and scores it",
    (type) => {
      const { wire, submitted, marked } = ANSWER_TYPES[type];
      const service = SERVICE_TYPES[wire as AnswerSlug];
      expect(service, wire).toBeDefined();
      const marking = service.marking;
      // Flattens the marking into one string; numberAnswer, marked "exact", needs kind "typed"
      // with compare "exact" to give "typed exact".
      const serviceMarking =
        marking.kind === "typed"
          ? `typed ${marking.compare}`
          : marking.kind === "rated"
            ? `rated ${marking.rater}`
            : marking.kind;
      expect({ form: SERVICE_FORM[submitted], marking: SERVICE_MARKING[marked] }).toEqual({
        form: service.form.kind,
        marking: serviceMarking,
      });
    },
  );
});
