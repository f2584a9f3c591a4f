// The mark of a part whose answers wait on the device to be sent: a cloud with an upward arrow and
// "Waiting to send", in place of the tick of a part the service holds.
import { textStyle } from "../utils/theme/text_styles";
import "./waiting_to_send_mark.css";

const WAITING_TO_SEND = "Waiting to send";

/** The cloud alone, 22 × 22 like the tick it stands in for; drawn in the text colour. */
function CloudUploadIcon({ size = 22 }: { size?: number }) {
  return (
    <svg
      className="cloudUploadIcon"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
    >
      <path
        d="M7.2 18.5h9.6a4.2 4.2 0 0 0 .7-8.35 5.6 5.6 0 0 0-10.9 1.05A3.7 3.7 0 0 0 7.2 18.5z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.7"
        strokeLinejoin="round"
      />
      <path
        d="M12 16.2v-5.4m-2.3 2.3 2.3-2.3 2.3 2.3"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.7"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The cloud and `text` ("Waiting to send" unless told otherwise) side by side. */
export function WaitingToSendMark({
  text = WAITING_TO_SEND,
  className,
}: {
  text?: string;
  className?: string;
}) {
  return (
    <span className={["waitingToSend", className].filter(Boolean).join(" ")}>
      <CloudUploadIcon />
      <span className={textStyle(12, "semiBold")}>{text}</span>
    </span>
  );
}
