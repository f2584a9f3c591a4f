// The four kinds of message bar, built as plain data so code without a screen can show them.
import { Durations } from "./durations";
import { Observable } from "./observable";

type MessageBarKind = "information" | "error" | "success" | "loading";
export type MessageBarIcon = "info_outline" | "warning" | "check_circle" | "sync";

export interface MessageBarData {
  readonly kind: MessageBarKind;
  readonly text: string;
  readonly icon: MessageBarIcon;
  /** Icon size in CSS pixels; undefined for the default size. */
  readonly iconSize: number | undefined;
  /** Colour of the icon and of the left bar, as a CSS colour. */
  readonly accentColor: string;
  readonly showLeftBar: boolean;
  /** How long the bar stays once shown; undefined keeps it until it is closed. */
  readonly duration: number | undefined;
  /** Progress from 0 to 1 of the loading bar; no value shows a running indicator. */
  readonly progress: Observable<number> | undefined;
}

/** Added wherever answers were kept on the device, so that nobody waits to send them by hand. */
export const SENT_BY_THEMSELVES =
  "Your answers will be sent automatically when the network returns.";

const LIGHT_BLUE = "#64B5F6";
const LIGHT_RED = "#E57373";
const LIGHT_GREEN = "#81C784";

export const MessageBar = {
  information(): MessageBarData {
    return {
      kind: "information",
      text: `Your response has been saved. It will be updated once your connection is restored. ${SENT_BY_THEMSELVES}`,
      icon: "info_outline",
      iconSize: 28,
      accentColor: LIGHT_BLUE,
      showLeftBar: true,
      duration: Durations.messageBar,
      progress: undefined,
    };
  },

  error(text: string): MessageBarData {
    return {
      kind: "error",
      text,
      icon: "warning",
      iconSize: 28,
      accentColor: LIGHT_RED,
      showLeftBar: true,
      duration: Durations.messageBar,
      progress: undefined,
    };
  },

  success(text: string): MessageBarData {
    return {
      kind: "success",
      text,
      icon: "check_circle",
      iconSize: undefined,
      accentColor: LIGHT_GREEN,
      showLeftBar: true,
      duration: Durations.messageBar,
      progress: undefined,
    };
  },

  /** The sync bar: stays until closed; feed its `progress` while the sync runs. */
  loading(): MessageBarData {
    return {
      kind: "loading",
      text: "Sync your answer with server..",
      icon: "sync",
      iconSize: undefined,
      accentColor: LIGHT_BLUE,
      showLeftBar: false,
      duration: undefined,
      progress: new Observable<number>(),
    };
  },
} as const;
