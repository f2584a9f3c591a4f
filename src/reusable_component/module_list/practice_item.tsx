// The row of one skill module: its icon, title and progress (not begun, partly done, completed).
import { ProgressBar } from "../progress_bar";
import { WaitingToSendMark } from "../waiting_to_send_mark";
import { svgAssetImage } from "../../utils/extensions/svg_asset_image";
import { AppColors, withOpacity } from "../../utils/theme/colors";
import { textStyle } from "../../utils/theme/text_styles";
import "./practice_item.css";

export interface PracticeItemProps {
  icon: string;
  title: string;
  /**
   * Compared with completedParts to choose the row's state. A total of 0 counts as completed,
   * since 0 >= 0.
   */
  totalParts: number;
  completedParts: number;
  /** How many of the completed parts wait on the device to be sent (actual test only). */
  waitingParts?: number;
  onTap: () => void;
}

/**
 * Gives "1 part waiting to send" for 1 and the plural for other counts, such as "3 parts waiting
 * to send".
 */
function waitingLine(waitingParts: number): string {
  return `${waitingParts} ${waitingParts === 1 ? "part" : "parts"} waiting to send`;
}

/**
 * Picks the line under the title. The completed test comes first, so a row with no parts reads
 * "Completed" rather than "0 modules", and a count above the total still reads "Completed".
 */
function statusLine(totalParts: number, completedParts: number) {
  if (completedParts >= totalParts) {
    return <span className={`practiceItemDone ${textStyle(12, "medium")}`}>Completed</span>;
  }
  if (completedParts === 0) {
    return <span className={textStyle(12, "medium")}>{`${totalParts} modules`}</span>;
  }
  // Reached only when some but not all parts are done: 2 of 4 fills the bar to two of its four
  // parts and reads "2/4 complete".
  return (
    <span className="practiceItemProgress">
      <ProgressBar
        total={totalParts}
        current={completedParts}
        width={58}
        fillColor={AppColors.amber[500]}
        trackColor={withOpacity(AppColors.charcoal[500], 0.05)}
        ariaLabel="Parts completed"
      />
      <span className={textStyle(12, "medium")}>{`${completedParts}/${totalParts} complete`}</span>
    </span>
  );
}

export function PracticeItem({
  icon,
  title,
  totalParts,
  completedParts,
  waitingParts = 0,
  onTap,
}: PracticeItemProps) {
  // The same test as in statusLine; keep the two alike, or the "Completed" text and the mark at
  // the row's end would disagree. While parts are still to do, the waiting mark stands with its
  // text below the status line and the end of the row keeps RESUME or START. Once all are done,
  // the mark takes the tick's place without text until nothing waits.
  const completed = completedParts >= totalParts;
  return (
    <button type="button" className="practiceItem" onClick={onTap}>
      {svgAssetImage(icon, { height: 52, width: 52 })}
      <span className="practiceItemText">
        <span className={`practiceItemTitle ${textStyle(16, "semiBold")}`}>{title}</span>
        {statusLine(totalParts, completedParts)}
        {waitingParts > 0 && !completed ? (
          <WaitingToSendMark text={waitingLine(waitingParts)} />
        ) : null}
      </span>
      {completed && waitingParts > 0 ? (
        <WaitingToSendMark className="practiceItemTick" />
      ) : completed ? (
        <span className="practiceItemTick">
          {svgAssetImage("assets/icons/tick_circle_green.svg", { width: 22, height: 22 })}
        </span>
      ) : (
        <span className={`practiceItemAction ${textStyle(14, "semiBold")}`}>
          {completedParts > 0 ? "RESUME" : "START"}
        </span>
      )}
    </button>
  );
}
