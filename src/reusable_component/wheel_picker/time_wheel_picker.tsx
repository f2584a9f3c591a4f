// Hour and minute wheels on the 24-hour clock in a bottom sheet.
import { useState } from "react";
import type { AppNavigator } from "../../utils/common/navigator";
import { twoDigits } from "../../utils/extensions/date_format";
import { WheelColumn } from "./wheel_column";
import { atTime, hourValues, minuteValues } from "./wheel_picker_logic";
import { WheelPickerSheet } from "./wheel_picker_sheet";

export interface WheelTimePickerOptions {
  /** The time the wheels open on (and the day of the result); now when not given. */
  initial?: Date;
  title?: string;
}

interface TimeOfDay {
  hour: number;
  minute: number;
}

/**
 * Opens the time wheels; completes with the day of `initial` at the confirmed hour and minute,
 * or undefined when the sheet is cancelled or dismissed.
 */
export async function showWheelTimePicker(
  navigator: AppNavigator,
  options: WheelTimePickerOptions = {},
): Promise<Date | undefined> {
  const initial = options.initial ?? new Date();
  const picked = await navigator.showBottomSheet<TimeOfDay>((close) => (
    <TimeWheels
      title={options.title ?? "Choose a time"}
      initial={{ hour: initial.getHours(), minute: initial.getMinutes() }}
      onDone={close}
    />
  ));
  return picked && atTime(initial, picked.hour, picked.minute);
}

interface TimeWheelsProps {
  title: string;
  initial: TimeOfDay;
  onDone: (value?: TimeOfDay) => void;
}

function TimeWheels({ title, initial, onDone }: TimeWheelsProps) {
  const [time, setTime] = useState(initial);
  return (
    <WheelPickerSheet
      title={title}
      onConfirm={() => onDone(time)}
      onCancel={() => onDone(undefined)}
    >
      <WheelColumn
        label="Hour"
        values={hourValues}
        value={time.hour}
        format={twoDigits}
        onChange={(hour) => setTime((current) => ({ ...current, hour }))}
      />
      <WheelColumn
        label="Minute"
        values={minuteValues}
        value={time.minute}
        format={twoDigits}
        onChange={(minute) => setTime((current) => ({ ...current, minute }))}
      />
    </WheelPickerSheet>
  );
}
