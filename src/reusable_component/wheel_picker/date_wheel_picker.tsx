// Date wheels in a bottom sheet: day and month, or day, month and year between two dates.
import { useState } from "react";
import type { AppNavigator } from "../../utils/common/navigator";
import { monthName, shortMonthName, twoDigits } from "../../utils/extensions/date_format";
import { WheelColumn } from "./wheel_column";
import {
  calendarDateOf,
  clampDate,
  dateRange,
  dateWheelValues,
  localDate,
  withUnit,
  yearRange,
} from "./wheel_picker_logic";
import type { CalendarDate, DateRange, DateUnit } from "./wheel_picker_logic";
import { WheelPickerSheet } from "./wheel_picker_sheet";

export type WheelDatePickerOptions =
  | {
      /** Day and month wheels; the year is that of `initial`. */
      mode: "dayMonth";
      /** The date the wheels open on; today when not given. */
      initial?: Date;
      title?: string;
    }
  | {
      /** Day, month and year wheels between `firstDate` and `lastDate`. */
      mode: "dayMonthYear";
      initial?: Date;
      /** 1 January 1900 when not given. */
      firstDate?: Date;
      /** 31 December 2100 when not given. */
      lastDate?: Date;
      title?: string;
    };

const defaultFirst: CalendarDate = { year: 1900, month: 1, day: 1 };
const defaultLast: CalendarDate = { year: 2100, month: 12, day: 31 };

/**
 * Opens the date wheels; completes with the confirmed day (local midnight), or undefined
 * when the sheet is cancelled or dismissed.
 */
export async function showWheelDatePicker(
  navigator: AppNavigator,
  options: WheelDatePickerOptions,
): Promise<Date | undefined> {
  const initial = calendarDateOf(options.initial ?? new Date());
  const range =
    options.mode === "dayMonth"
      ? yearRange(initial.year)
      : dateRange(
          options.firstDate ? calendarDateOf(options.firstDate) : defaultFirst,
          options.lastDate ? calendarDateOf(options.lastDate) : defaultLast,
        );
  const picked = await navigator.showBottomSheet<CalendarDate>((close) => (
    <DateWheels
      title={options.title ?? "Choose a date"}
      initial={initial}
      range={range}
      withYear={options.mode === "dayMonthYear"}
      onDone={close}
    />
  ));
  return picked && localDate(picked);
}

interface DateWheelsProps {
  title: string;
  initial: CalendarDate;
  range: DateRange;
  withYear: boolean;
  onDone: (value?: CalendarDate) => void;
}

function DateWheels({ title, initial, range, withYear, onDone }: DateWheelsProps) {
  const [value, setValue] = useState(() => clampDate(initial, range));
  const values = dateWheelValues(value, range);
  const turn = (unit: DateUnit) => (to: number) =>
    setValue((current) => withUnit(current, unit, to, range));

  return (
    <WheelPickerSheet
      title={title}
      onConfirm={() => onDone(value)}
      onCancel={() => onDone(undefined)}
    >
      <WheelColumn
        label="Day"
        values={values.day}
        value={value.day}
        format={twoDigits}
        valueText={String}
        onChange={turn("day")}
      />
      <WheelColumn
        label="Month"
        values={values.month}
        value={value.month}
        format={shortMonthName}
        valueText={monthName}
        onChange={turn("month")}
      />
      {withYear && (
        <WheelColumn
          label="Year"
          values={values.year}
          value={value.year}
          format={String}
          onChange={turn("year")}
        />
      )}
    </WheelPickerSheet>
  );
}
