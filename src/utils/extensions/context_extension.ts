// Feedback offered to every screen and controller: the message bars.
import type { HapticsPort } from "../../platform/haptics";
import { MessageBar } from "../common/message_bar";
import type { MessageBarData } from "../common/message_bar";
import type { MessageBarHandle } from "../common/message_bar_stack";
import type { AppNavigator } from "../common/navigator";

/** Where a message bar is shown and what the device does as it appears. */
export interface MessageSurface {
  readonly navigator: AppNavigator;
  readonly haptics: HapticsPort;
}

function feedback(surface: MessageSurface, bar: MessageBarData): MessageBarHandle {
  void surface.haptics.heavyImpact();
  return surface.navigator.showMessageBar(bar);
}

/** "Your response has been saved…": the answers wait on the device for a connection. */
export function showInfo(surface: MessageSurface): MessageBarHandle {
  return feedback(surface, MessageBar.information());
}

export function showError(surface: MessageSurface, text: string): MessageBarHandle {
  return feedback(surface, MessageBar.error(text));
}

export function showSucess(surface: MessageSurface, text: string): MessageBarHandle {
  return feedback(surface, MessageBar.success(text));
}
