// In place of a screen or a tab whose code could not be loaded, or that failed to draw: why, and
// "Retry", which draws it again and so fetches its code anew. A network reported meanwhile
// retries by itself, so only that screen or tab waits, never the whole app.
import { Component } from "react";
import type { ReactNode } from "react";
import { retryFailedScreens } from "./lazy_screen";
import { log } from "../utils/helpers/log";
import { AppBar } from "./app_bar";
import { LoadProblem } from "./load_problem";
import { RetryWhenOnline } from "./retry_when_online";
import "./load_failure_boundary.css";

const CANNOT_SHOW = "This screen could not be shown.";
const CHECK_CONNECTION = "Check your connection, then try again.";

export interface LoadFailureBoundaryProps {
  readonly children: ReactNode;
  /** A whole screen gets its title bar, so the candidate can still go back. */
  readonly withAppBar?: boolean;
  /** What the title bar's back arrow does (closing a dialog); by default it leaves the screen. */
  readonly onBack?: () => void;
}

export class LoadFailureBoundary extends Component<LoadFailureBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log("A screen could not be shown:", error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    const problem = (
      <>
        <LoadProblem
          className="loadFailureProblem"
          message={CANNOT_SHOW}
          detail={CHECK_CONNECTION}
          onRetry={this.retry}
        />
        <RetryWhenOnline onRetry={this.retry} />
      </>
    );
    if (!this.props.withAppBar) return <div className="loadFailure">{problem}</div>;
    return (
      <main className="loadFailure">
        <AppBar title="" onBack={this.props.onBack} />
        {problem}
      </main>
    );
  }

  private readonly retry = (): void => {
    retryFailedScreens();
    this.setState({ failed: false });
  };
}
