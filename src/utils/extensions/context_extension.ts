// Feedback offered to every screen and controller: the message bars.
import { MessageBar } from "../common/message_bar";
import type { MessageBarData } from "../common/message_bar";
import type { MessageBarHandle } from "../common/message_bar_stack";
import { kNavigatorKey } from "../common/navigator";
import { Ports } from "../common/service_keys";
import { sl } from "../common/service_locator";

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
