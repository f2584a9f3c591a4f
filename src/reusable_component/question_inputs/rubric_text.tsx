// The instruction line above a question, centred.
import { textStyle } from "../../utils/theme/text_styles";
import "./question_inputs.css";

export function RubricText({ text }: { text: string }) {
  return <p className={`rubricText ${textStyle(14, "semiBold")}`}>{text}</p>;
}
