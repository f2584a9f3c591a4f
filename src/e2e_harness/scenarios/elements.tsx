// The shared screen elements side by side: the selector, the date and time wheels, the photo sheet.
import { useState } from "react";
import { AppButton } from "../../reusable_component/app_button";
import { useNavigator } from "../../reusable_component/app_scope";
import { BulletText } from "../../reusable_component/bullet_text";
import { showPhotoPickerBottomSheet } from "../../reusable_component/photo_picker_bottom_sheet";
import { ProgressBar } from "../../reusable_component/progress_bar";
import { openBottomSheetForSelection } from "../../reusable_component/selection_bottom_sheet";
import { ShimmerList } from "../../reusable_component/shimmer_list";
import { showWheelDatePicker } from "../../reusable_component/wheel_picker/date_wheel_picker";
import { showWheelTimePicker } from "../../reusable_component/wheel_picker/time_wheel_picker";
import { hhmm, yyyymmdd } from "../../utils/extensions/date_format";

const genders = ["Female", "Male", "Others"];
/** The birth-date wheels end on this day (a fixed "today"). */
const lastBirthDate = new Date(2025, 5, 15);

/**
 * Months count from zero, so the last birth date is 15 June 2025, and as it is also the initial
 * date, the wheels open at their upper limit. The photo button reports the type and whether there
 * is any data, which tells an empty file from a cancelled choice. The disabled button has a
 * working handler on purpose: if "disabled pressed" ever shows, a press got through.
 */
export default function ElementsScenario() {
  const navigator = useNavigator();
  // One line shared by the controls, so the latest outcome replaces the one before. A picker that
  // closes without a choice is reported too, as "date none", "time none" or "photo none".
  const [result, setResult] = useState("");
  // Starts with a choice made, so the sheet has a marked row the first time it opens. The items
  // are built anew at each press from the current value.
  const [gender, setGender] = useState("Male");
  // Runs from 0 to 5. Each press adds one and Math.min stops it at the bar's total, so a sixth
  // press leaves it at 5 and the bar cannot overfill.
  const [done, setDone] = useState(0);

  return (
    <main
      style={{
        display: "flex",
        flexDirection: "column",
        gap: 12,
        padding: 16,
        overflow: "auto",
        height: "100%",
      }}
    >
      <output data-testid="result">{result}</output>
      <AppButton
        label="Select gender"
        onPress={() =>
          void openBottomSheetForSelection(navigator, {
            title: "Select Gender",
            items: genders.map((title) => ({ title, isSelected: title === gender })),
            // Storing the title makes the next opening mark this row. The result line is set
            // separately, so it shows the choice even when the same gender is picked again.
            onSelect: (item) => {
              setGender(item.title);
              setResult(`gender ${item.title}`);
            },
          })
        }
      />
      <AppButton
        label="Date of birth"
        onPress={() =>
          void showWheelDatePicker(navigator, {
            mode: "dayMonthYear",
            initial: lastBirthDate,
            firstDate: new Date(1900, 0, 1),
            lastDate: lastBirthDate,
            title: "Date of Birth",
          }).then((date) => setResult(`date ${date ? yyyymmdd(date) : "none"}`))
        }
      />
      <AppButton
        label="Time of day"
        onPress={() =>
          void showWheelTimePicker(navigator, { initial: new Date(2024, 0, 1, 9, 5) }).then(
            (time) => setResult(`time ${time ? hhmm(time) : "none"}`),
          )
        }
      />
      <AppButton
        label="Photo"
        onPress={() =>
          void showPhotoPickerBottomSheet(navigator, (file) =>
            setResult(
              `photo ${file ? `${file.type} ${file.size > 0 ? "with data" : "empty"}` : "none"}`,
            ),
          )
        }
      />
      <AppButton label="Disabled" disabled onPress={() => setResult("disabled pressed")} />
      <AppButton label="Complete a part" onPress={() => setDone((n) => Math.min(5, n + 1))} />
      <ProgressBar
        total={5}
        current={done}
        fillHeight={26}
        trackHeight={18}
        showLabel
        ariaLabel="Parts"
      />
      <BulletText text="You will be working under test conditions." />
      <ShimmerList itemHeight={56} />
    </main>
  );
}
