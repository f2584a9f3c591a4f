// The question itself, above its answer input.
import { textStyle } from "../../utils/theme/text_styles";
import "./question_inputs.css";

export function QuestionText({ text }: { text: string }) {
  return <p className={`questionText ${textStyle(16, "semiBold")}`}>{text}</p>;
}
