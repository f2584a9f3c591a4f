// One timed part of a module, with its questions and the time and grouping derived from them.
import { QuestionId } from "./question_id";
import { assignFields, JsonReader, type JsonObject, type ModelFields } from "./json_reader";

export class Part {
  title: string | null = null;
  /** "part1" to "part5". */
  key: string | null = null;
  numOfQuestions: number | null = null;
  questionIds: QuestionId[] = [];
  id: string | null = null;

  constructor(fields: ModelFields<Part> = {}) {
    assignFields<Part>(this, fields);
  }

  static fromJson(json: unknown, path = ""): Part {
    const r = JsonReader.of(json, path);
    return new Part({
      title: r.text("title"),
      key: r.text("key"),
      numOfQuestions: r.int("numOfQuestions"),
      questionIds: r.list("questionIds", QuestionId.fromJson),
      id: r.text("_id"),
    });
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      key: this.key,
      numOfQuestions: this.numOfQuestions,
      questionIds: this.questionIds.map((question) => question.toJson()),
      _id: this.id,
    };
  }

  /** Minutes: the questions' allowances summed, an empty allowance counting as 0. */
  getTotalPartTime(): number {
    return this.questionIds.reduce((sum, question) => sum + (question.timeToCompleteInMin ?? 0), 0);
  }

  /** Seconds, possibly fractional. */
  partTimeInSecond(): number {
    return this.getTotalPartTime() * 60;
  }

  /**
   * The questions grouped by "groupId", groups in the order of their first questions. A question
   * without a group id stands in a group of its own, so it is still shown.
   */
  groupByGroupId(): QuestionId[][] {
    const groups = new Map<string, QuestionId[]>();
    const ordered: QuestionId[][] = [];
    for (const question of this.questionIds) {
      const groupId = question.groupId;
      const existing = groupId === null ? undefined : groups.get(groupId);
      if (existing) {
        existing.push(question);
        continue;
      }
      const group = [question];
      ordered.push(group);
      if (groupId !== null) groups.set(groupId, group);
    }
    return ordered;
  }
}
