// The answers of one form group: nothing is reported until each of its questions was touched once.

export interface FormGroupReport {
  /** Question "_id" → answer, without the answers that read as empty text. */
  answers: Map<string, unknown>;
  /** Every question of the group has a non-empty answer. */
  complete: boolean;
}

function readsAsEmpty(value: unknown): boolean {
  return value === null || value === undefined || String(value).trim() === "";
}

export class FormGroupAnswers {
  private readonly touched = new Map<string, unknown>();

  constructor(private readonly questionIds: readonly string[]) {}

  /**
   * Records one input's value. Returns what to report once every question has been touched,
   * otherwise null. Emptied answers are left out of the report but remembered as touched, so
   * every later change is still reported.
   */
  put(questionId: string, value: unknown): FormGroupReport | null {
    this.touched.set(questionId, value);
    if (!this.questionIds.every((id) => this.touched.has(id))) return null;
    const answers = new Map([...this.touched].filter(([, answer]) => !readsAsEmpty(answer)));
    const complete = this.questionIds.every((id) => answers.has(id));
    return { answers, complete };
  }
}
