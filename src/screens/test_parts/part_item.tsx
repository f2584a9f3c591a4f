// One row of the parts list: its number, title, and its time or a tick once done.
import { svgAssetImage } from "../../utils/extensions/svg_asset_image";
import { textStyle } from "../../utils/theme/text_styles";

export interface PartItemProps {
  number: number;
  title: string;
  /** "mm:ss". */
  partTime: string;
  isCompleted: boolean;
  onTap: () => void;
}

export function PartItem({ number, title, partTime, isCompleted, onTap }: PartItemProps) {
  return (
    <button type="button" className="partItem" onClick={onTap}>
      <span className={`partItemNumber ${textStyle(16, "medium")}`}>{number}</span>
      <span className={`partItemTitle ${textStyle(16, "semiBold")}`}>{title}</span>
      {isCompleted ? (
        svgAssetImage("assets/icons/tick_circle_green.svg", {
          width: 22,
          height: 22,
          label: "Done",
        })
      ) : (
        <span className={`partItemTime ${textStyle(14, "semiBold")}`}>{`${partTime} MINS`}</span>
      )}
    </button>
  );
}
