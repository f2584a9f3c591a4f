// One row of the parts list: its number, title, and its time, or once done a tick, or the cloud of
// answers still waiting on the device to be sent.
import { WaitingToSendMark } from "../../reusable_component/waiting_to_send_mark";
import { svgAssetImage } from "../../utils/extensions/svg_asset_image";
import { textStyle } from "../../utils/theme/text_styles";

export interface PartItemProps {
  number: number;
  title: string;
  /** "mm:ss". */
  partTime: string;
  isCompleted: boolean;
  /** Done, but its answers wait on the device: "Waiting to send" instead of the tick. */
  isWaiting?: boolean;
  onTap: () => void;
}

function endMark(partTime: string, isCompleted: boolean, isWaiting: boolean) {
  if (isCompleted && isWaiting) return <WaitingToSendMark />;
  if (isCompleted) {
    return svgAssetImage("assets/icons/tick_circle_green.svg", {
      width: 22,
      height: 22,
      label: "Done",
    });
  }
  return <span className={`partItemTime ${textStyle(14, "semiBold")}`}>{`${partTime} MINS`}</span>;
}

export function PartItem({
  number,
  title,
  partTime,
  isCompleted,
  isWaiting = false,
  onTap,
}: PartItemProps) {
  return (
    <button type="button" className="partItem" onClick={onTap}>
      <span className={`partItemNumber ${textStyle(16, "medium")}`}>{number}</span>
      <span className={`partItemTitle ${textStyle(16, "semiBold")}`}>{title}</span>
      {endMark(partTime, isCompleted, isWaiting)}
    </button>
  );
}
