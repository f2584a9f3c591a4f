// In place of a screen or a tab whose code could not be loaded, or that failed to draw: why, and
// "Retry", which draws it again and so fetches its code anew. A network reported meanwhile
// retries by itself, so only that screen or tab waits, never the whole app.
import { Component } from "react";
import type { ReactNode } from "react";
import { retryFailedScreens } from "./lazy_screen";
import type { ServiceLocator } from "../utils/common/service_locator";
import { MyConnectivity } from "../utils/helpers/connectivity";
import { log } from "../utils/helpers/log";
import { RetryOnReconnect } from "../utils/helpers/retry_on_reconnect";
import { AppBar } from "./app_bar";
import { AppScopeContext } from "./app_scope";
import { LoadProblem } from "./load_problem";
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
  static override contextType = AppScopeContext;
  override state = { failed: false };
  private watch: RetryOnReconnect | undefined;

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log("A screen could not be shown:", error);
  }

  override componentDidUpdate(): void {
    if (this.state.failed) this.reconnectWatch()?.arm();
    else this.watch?.disarm();
  }

  override componentWillUnmount(): void {
    this.watch?.disarm();
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    const problem = (
      <LoadProblem
        className="loadFailureProblem"
        message={CANNOT_SHOW}
        detail={CHECK_CONNECTION}
        onRetry={this.retry}
      />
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

  private reconnectWatch(): RetryOnReconnect | undefined {
    const registry = this.context as ServiceLocator;
    if (!registry.isRegistered(MyConnectivity)) return undefined;
    this.watch ??= new RetryOnReconnect(registry.get(MyConnectivity).myStream, this.retry);
    return this.watch;
  }
}
