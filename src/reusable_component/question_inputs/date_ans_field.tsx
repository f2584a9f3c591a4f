// A date answer: day and month chosen on wheels, shown as "05 Mar" and reported as "05-03".
import { useState } from "react";
import { showWheelDatePicker } from "../wheel_picker/date_wheel_picker";
import { svgAssetImage } from "../../utils/extensions/svg_asset_image";
import { ddmm, ddmmm } from "../../utils/extensions/date_format";
import { useNavigator } from "../app_scope";
import { PickerField, removeFocus } from "./picker_field";

export interface DateAnsFieldProps {
  onChanged: (text: string) => void;
  /** The label line is shown on the question screen and left out inside a form group. */
  showLabel: boolean;
}

export function DateAnsField({ onChanged, showLabel }: DateAnsFieldProps) {
  const navigator = useNavigator();
  const [chosen, setChosen] = useState<Date | undefined>(undefined);
  const pick = async () => {
    const date = await showWheelDatePicker(navigator, {
      mode: "dayMonth",
      initial: chosen,
      title: "Choose a date",
    });
    if (!date) return;
    setChosen(date);
    onChanged(ddmm(date));
    removeFocus();
  };
  return (
    <PickerField
      label={showLabel ? "Choose a date" : undefined}
      hint="Choose a date"
      text={chosen ? ddmmm(chosen) : ""}
      icon={svgAssetImage("assets/icons/calendar.svg", { width: 18, height: 18 })}
      onTap={() => void pick()}
    />
  );
}
