// One ticked line of an information card: a small icon and a wrapping text.
import { svgAssetImage } from "../../utils/extensions/svg_asset_image";
import { AppColors } from "../../utils/theme/colors";
import { textStyle } from "../../utils/theme/text_styles";

export interface IconLineProps {
  icon: string;
  text: string;
  /** White when not given. */
  color?: string;
}

export function IconLine({ icon, text, color = AppColors.white }: IconLineProps) {
  return (
    <div className="iconLine">
      {svgAssetImage(icon, { height: 14, width: 14 })}
      <span className={textStyle(12, "medium")} style={{ color }}>
        {text}
      </span>
    </div>
  );
}
