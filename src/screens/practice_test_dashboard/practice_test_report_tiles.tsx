// The tile that leads from the Practice tab to the practice report, with the total score.
import type { PracticeResults } from "../../utils/helpers/offline_store";
import { svgAssetImage } from "../../utils/extensions/svg_asset_image";
import { textStyle } from "../../utils/theme/text_styles";
import { getFinalScore } from "../../utils/helpers/practice_progress";

/**
 * Holds no state of its own: the parent passes the stored results and handles the tap, so the
 * total changes only when new results are passed in.
 */
export interface PracticeTestReportTilesProps {
  onTap: () => void;
  practiceTestResult: PracticeResults;
}

export function PracticeTestReportTiles({
  onTap,
  practiceTestResult,
}: PracticeTestReportTilesProps) {
  // The total covers Reading and Listening only. With reading_part1 at 4 of 5, listening_part2 at
  // 6 of 6 and writing_part1 as {}, the tile reads "Completed 10/11". An empty results object
  // gives "Completed 0/0", so the tile needs no separate empty state.
  const { score, questions } = getFinalScore(practiceTestResult);
  return (
    <div className="practiceReportTilePad">
      <button type="button" className="practiceReportTile" onClick={onTap}>
        <span className="practiceReportTileText">
          <span className={`practiceReportTileTitle ${textStyle(18, "semiBold")}`}>
            Practice Test Report
          </span>
          <span className="practiceReportTileScore">
            {svgAssetImage("assets/icons/tick_circle_green.svg", { width: 22, height: 22 })}
            <span className={textStyle(12, "semiBold")}>{`Completed ${score}/${questions}`}</span>
          </span>
        </span>
        {svgAssetImage("assets/icons/arrow_right.svg", { width: 24, height: 24 })}
      </button>
    </div>
  );
}
