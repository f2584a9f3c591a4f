// The selectors of the profile forms: the date of birth wheels and the single-choice sheets.
import { showWheelDatePicker } from "../wheel_picker/date_wheel_picker";
import { openBottomSheetForSelection } from "../selection_bottom_sheet";
import type { AppNavigator } from "../../utils/common/navigator";

const FIRST_BIRTH_DATE = new Date(1900, 0, 1);

function dropFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** Day, month and year from 1 January 1900 to today, opening on today. */
export async function pickBirthDate(
  navigator: AppNavigator,
  onPicked: (day: Date) => void,
): Promise<void> {
  const today = new Date();
  const picked = await showWheelDatePicker(navigator, {
    mode: "dayMonthYear",
    initial: today,
    firstDate: FIRST_BIRTH_DATE,
    lastDate: today,
    title: "Date of Birth",
  });
  if (!picked) return;
  onPicked(picked);
  dropFocus();
}

/** One row per choice; the row equal to `current` is marked. */
export async function pickOne(
  navigator: AppNavigator,
  title: string,
  choices: readonly string[],
  current: string,
  onPicked: (choice: string) => void,
  sizes: { initialChildSize?: number; maxChildSize?: number } = {},
): Promise<void> {
  await openBottomSheetForSelection(navigator, {
    title,
    items: choices.map((choice) => ({ title: choice, isSelected: choice === current })),
    onSelect: (item) => {
      onPicked(item.title);
      dropFocus();
    },
    ...sizes,
  });
}
