// The three pages about the test as a whole.

export class Instructions {
  /**
   * Parameter properties declare and assign both fields, so the empty body is complete. The array
   * type is readonly as well as the field, because one set of instances is shared by whatever
   * shows the pages.
   */
  constructor(
    readonly title: string,
    readonly points: readonly string[],
  ) {}
}

/**
 * The order here is the order of the pager, and an index into this list is the page number used by
 * the title and the dots. Titles serve as React keys among pages, and points as keys within a
 * page, so neither may repeat there.
 */
export const INSTRUCTION_PAGES: readonly Instructions[] = [
  new Instructions("Your English Level", [
    "The Common European Framework of Reference (CEFR) is an international standard describing language ability.",
    "There are six levels (A1, A2, B1, B2, C1, C2) on the CEFR, with A1 as the lowest level.",
    "The Talvero test covers three levels: A1 (beginner), A2 (elementary) and B1 (intermediate).",
    "You will get a test report with your CEFR level in each of the four skills and an overall level.",
    "At the bottom of the test report, there is a description of what you can do at your level to show your future employer.",
  ]),
  new Instructions("Test Format", [
    "Talvero tests all 4 skills – Reading, Writing, Speaking and Listening.",
    "Each skill is divided into parts. Each part takes 1 to 15 minutes to complete. You need to complete each part in one go.",
    "Once you start a new part, you will not be able to leave the test until you have completed that part.",
    "You can take the test when you feel your best – you have the option to complete the full test over 5 days.",
  ]),
  new Instructions("Security", [
    "We will monitor your phone’s activity to ensure test security for each part.",
    "Speaking and Writing are marked using Esterhold’s world-leading technology.",
    "You will not receive your results if you do not finish all the parts or if you get help with your test.",
  ]),
];
