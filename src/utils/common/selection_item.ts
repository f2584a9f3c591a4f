// One row of the single-choice selector, as controllers build it and the selector sheet shows it.

export interface CommonBottomSheetItemModel {
  /** The row's label and its identity within the sheet. */
  title: string;
  /** The row is the current choice (as a rule: `title` equals the field's text). */
  isSelected: boolean;
  /** A value carried with the row for the caller, e.g. the bare calling code. */
  value?: string;
}
