// In place of content that could not be loaded: why, and "Retry". The content also comes back by
// itself when its screen retries on reconnection.
import { AppButton } from "./app_button";
import { textStyle } from "../utils/theme/text_styles";
import "./load_problem.css";

export interface LoadProblemProps {
  readonly message: string;
  readonly onRetry: () => void;
  /** A second line under the message. */
  readonly detail?: string;
  /** Placement within the screen. */
  readonly className?: string;
}

export function LoadProblem({ message, onRetry, detail, className }: LoadProblemProps) {
  return (
    <div className={["loadProblem", className].filter(Boolean).join(" ")} role="alert">
      <p className={textStyle(16, "medium")}>{message}</p>
      {detail ? <p className={`loadProblemDetail ${textStyle(14)}`}>{detail}</p> : null}
      <AppButton label="Retry" className="loadProblemRetry" onPress={onRetry} />
    </div>
  );
}
