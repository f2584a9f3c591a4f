// A tappable tile: an optional icon, a bold title and an arrow.
import { svgAssetImage } from "../../utils/extensions/svg_asset_image";
import { textStyle } from "../../utils/theme/text_styles";

export interface ViewSampleReportInfoProps {
  icon?: string;
  title: string;
  onTap: () => void;
  /** The tile's background. */
  color: string;
}

export function ViewSampleReportInfo({ icon, title, onTap, color }: ViewSampleReportInfoProps) {
  return (
    <button type="button" className="reportTile" style={{ background: color }} onClick={onTap}>
      {icon ? svgAssetImage(icon, { width: 33, height: 40 }) : null}
      <span className={`reportTileTitle ${textStyle(16, "bold")}`}>{title}</span>
      {svgAssetImage("assets/icons/arrow_right.svg", { width: 24, height: 24 })}
    </button>
  );
}
