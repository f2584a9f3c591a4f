// A time answer: hour and minute chosen on wheels, shown and reported as "HH:mm".
import { useState } from "react";
import { showWheelTimePicker } from "../wheel_picker/time_wheel_picker";
import { svgAssetImage } from "../../utils/extensions/svg_asset_image";
import { hhmm } from "../../utils/extensions/date_format";
import { useNavigator } from "../app_scope";
import { PickerField, removeFocus } from "./picker_field";

export interface TimeAnsFieldProps {
  onChanged: (text: string) => void;
  /** The label line is shown on the question screen and left out inside a form group. */
  showLabel: boolean;
}

export function TimeAnsField({ onChanged, showLabel }: TimeAnsFieldProps) {
  const navigator = useNavigator();
  const [chosen, setChosen] = useState<Date | undefined>(undefined);
  const pick = async () => {
    const time = await showWheelTimePicker(navigator, { initial: chosen, title: "Choose a time" });
    if (!time) return;
    setChosen(time);
    onChanged(hhmm(time));
    removeFocus();
  };
  return (
    <PickerField
      label={showLabel ? "Choose a time" : undefined}
      hint="Choose a time"
      text={chosen ? hhmm(chosen) : ""}
      icon={svgAssetImage("assets/icons/clock_black.svg", { width: 18, height: 18 })}
      onTap={() => void pick()}
    />
  );
}
