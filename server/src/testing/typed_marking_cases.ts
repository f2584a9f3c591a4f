// The marking of typed answers, as cases both the app's answer sheet and the service's scoring are
// tested against, so the two cannot mark the same answer differently.
import type { TypedSlug } from "../assessment/answer_types";

export interface TypedMarkingCase {
  readonly slug: TypedSlug;
  readonly accepted: readonly string[];
  readonly answer: string;
  readonly right: boolean;
}

/** Words ignore case, outer blanks and runs of inner blanks; numbers, dates and times do not. */
export const TYPED_MARKING_CASES: readonly TypedMarkingCase[] = [
  { slug: "fill_in_the_blanks", accepted: ["monday", "mon"], answer: "Monday", right: true },
  { slug: "fill_in_the_blanks", accepted: ["Monday", "mon"], answer: "MONDAY", right: true },
  { slug: "fill_in_the_blanks", accepted: ["Monday", "mon"], answer: "mon ", right: true },
  { slug: "fill_in_the_blanks", accepted: ["New York"], answer: "  new   york ", right: true },
  { slug: "fill_in_the_blanks", accepted: ["monday", "mon"], answer: "Tuesday", right: false },
  { slug: "fill_in_the_blanks", accepted: ["monday"], answer: "", right: false },
  { slug: "fill_in_the_blanks", accepted: ["New York"], answer: "NewYork", right: false },
  { slug: "one_word_answer", accepted: ["London"], answer: "london", right: true },
  { slug: "one_word_answer", accepted: ["Omar Haddad"], answer: "omar  haddad", right: true },
  { slug: "one_word_answer", accepted: ["London"], answer: "Paris", right: false },
  { slug: "one_word_answer", accepted: ["Omar Haddad"], answer: "Omar", right: false },
  { slug: "number_answer", accepted: ["12"], answer: "12", right: true },
  { slug: "number_answer", accepted: ["12"], answer: "012", right: false },
  { slug: "number_answer", accepted: ["12"], answer: "12.0", right: false },
  { slug: "number_answer", accepted: ["12"], answer: " 12", right: false },
  { slug: "date_answer", accepted: ["14-05"], answer: "14-05", right: true },
  { slug: "date_answer", accepted: ["14-05"], answer: "15-05", right: false },
  { slug: "date_answer", accepted: ["14-05"], answer: "14-05 ", right: false },
  { slug: "time_answer", accepted: ["09:30"], answer: "09:30", right: true },
  { slug: "time_answer", accepted: ["09:30"], answer: "9:30", right: false },
];
