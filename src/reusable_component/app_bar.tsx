// The screen's title bar: a back arrow while there is a screen to go back to, the title, actions
// and, while the device is offline, a mark that says so.
import type { ReactNode } from "react";
import { useNavigator } from "./app_scope";
import { OfflineMark } from "./offline_mark";
import "./app_bar.css";

export interface AppBarProps {
  title: ReactNode;
  /** Shown at the end of the bar. */
  actions?: ReactNode;
  /** Centred by default, as the theme has it. */
  centerTitle?: boolean;
  /** Replaces the theme's title style. */
  titleClassName?: string;
  /** Whether to offer the back arrow; by default while a screen lies below or `onBack` is given. */
  showBack?: boolean;
  /** What the back arrow does (closing a full-screen dialog); by default it leaves the screen. */
  onBack?: () => void;
}

export function AppBar({
  title,
  actions,
  centerTitle = true,
  titleClassName,
  showBack,
  onBack,
}: AppBarProps) {
  const navigator = useNavigator();
  const back = showBack ?? (onBack !== undefined || navigator.canPop);
  return (
    <header className={centerTitle ? "appBar" : "appBar appBar--start"}>
      {back ? (
        <button
          type="button"
          className="appBarBack"
          aria-label="Back"
          onClick={onBack ?? (() => void navigator.maybePop())}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path
              d="M15 5l-7 7 7 7"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      ) : null}
      {/* A bar without a title keeps its place but is no heading (an empty one is read out). */}
      {title === "" ? (
        <span className="appBarTitle" />
      ) : (
        <h1 className={["appBarTitle", titleClassName].filter(Boolean).join(" ")}>{title}</h1>
      )}
      <div className="appBarActions">
        <OfflineMark />
        {actions}
      </div>
    </header>
  );
}
