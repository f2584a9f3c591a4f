// Feedback and navigation offered to every screen and controller: the message bars and the replacement.
import { MessageBar } from "../common/message_bar";
import type { MessageBarData } from "../common/message_bar";
import type { MessageBarHandle } from "../common/message_bar_stack";
import { kNavigatorKey } from "../common/navigator";
import { Ports } from "../common/service_keys";
import { sl } from "../common/service_locator";
import type { Route } from "../common/routes";

function feedback(bar: MessageBarData): MessageBarHandle {
  void sl.get(Ports.haptics).heavyImpact();
  return kNavigatorKey.showMessageBar(bar);
}

/** "Your response has been saved…": the answers wait on the device for a connection. */
export function showInfo(): MessageBarHandle {
  return feedback(MessageBar.information());
}

export function showError(text: string): MessageBarHandle {
  return feedback(MessageBar.error(text));
}

export function showSucess(text: string): MessageBarHandle {
  return feedback(MessageBar.success(text));
}

/**
 * Replaces the current screen with `next`, closing it with `result`; completes with the new
 * screen's result when it closes.
 */
export function pushAndReplacement<R = unknown>(
  next: Route,
  result?: unknown,
): Promise<R | undefined> {
  return kNavigatorKey.pushReplacement<R>(next, result);
}
