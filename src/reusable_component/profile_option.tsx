// One row of the profile menus: an optional icon, the title and the arrow; the whole box is the target.
import { charcoal } from "../utils/theme/colors";
import { svgAssetImage } from "../utils/extensions/svg_asset_image";
import { textStyle } from "../utils/theme/text_styles";
import "./profile_option.css";

export interface ProfileOptionProps {
  readonly icon?: string;
  readonly title: string;
  readonly onTap: () => void;
  /** The title's colour; charcoal 500 when not given. */
  readonly color?: string;
}

export function ProfileOption({ icon, title, onTap, color = charcoal[500] }: ProfileOptionProps) {
  return (
    <button type="button" className="profileOption" onClick={onTap}>
      {icon ? svgAssetImage(icon, { width: 20, height: 20, className: "profileOptionIcon" }) : null}
      <span className={`profileOptionTitle ${textStyle(16, "semiBold")}`} style={{ color }}>
        {title}
      </span>
      {svgAssetImage("assets/icons/arrow_right.svg", { width: 20, height: 20 })}
    </button>
  );
}
