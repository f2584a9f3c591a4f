// Where one run through a part stands. Every change of it goes through `nextStatus`, so what may
// follow what is written down once; an event a status does not expect leaves it as it is.

export type QuestionStatus =
  /** The spoken prompts are being copied to the device behind the loading overlay. */
  | { readonly kind: "loadingPrompts" }
  /** The questions show and the countdown runs. */
  | { readonly kind: "running" }
  /** The questions show; the countdown stands while the app is in the background. */
  | { readonly kind: "paused" }
  /** Back from the background, the alert waits for "Resume"; `promptsReady` tells what follows. */
  | { readonly kind: "awaitingResume"; readonly promptsReady: boolean }
  /** The answers are on their way to the service. */
  | { readonly kind: "submitting" }
  /** The service refused the answers; the screen offers "TRY AGAIN". */
  | { readonly kind: "refused" }
  /** Sent, kept on the device, abandoned, finished (practice) or closed: nothing more happens. */
  | { readonly kind: "ended" };

type QuestionStatusKind = QuestionStatus["kind"];

/** What may happen to a run; the type is this list, so the two cannot differ. */
export const QUESTION_EVENTS = [
  // The prompts are on the device and the app is in front.
  "promptsReady",
  // The prompts are on the device while the app is in the background.
  "promptsReadyAway",
  // The countdown may go on: back from the background within a second.
  "start",
  "wentAway",
  // Back from the background for longer: the alert shows.
  "alertShown",
  // "Resume" on the alert, the part going on.
  "resumed",
  "submit",
  "refused",
  // The submission ended otherwise: sent, kept on the device or given up for good.
  "submitted",
  // The part is over without a submission, or its screen goes.
  "end",
] as const;

export type QuestionEvent = (typeof QUESTION_EVENTS)[number];

export const INITIAL_STATUS: QuestionStatus = { kind: "loadingPrompts" };
const RUNNING: QuestionStatus = { kind: "running" };
const PAUSED: QuestionStatus = { kind: "paused" };
const AWAITING: QuestionStatus = { kind: "awaitingResume", promptsReady: true };
const AWAITING_PROMPTS: QuestionStatus = { kind: "awaitingResume", promptsReady: false };
const SUBMITTING: QuestionStatus = { kind: "submitting" };
const REFUSED: QuestionStatus = { kind: "refused" };
const ENDED: QuestionStatus = { kind: "ended" };

type Row = Partial<Record<QuestionEvent, QuestionStatus>>;

// One row per status, the alert standing before the prompts arrived apart; "end" is in none.
const rows: { readonly [K in QuestionStatusKind | "awaitingResumeBeforePrompts"]: Row } = {
  loadingPrompts: {
    promptsReady: RUNNING,
    promptsReadyAway: PAUSED,
    alertShown: AWAITING_PROMPTS,
    submit: SUBMITTING,
  },
  running: { wentAway: PAUSED, alertShown: AWAITING, submit: SUBMITTING },
  paused: { start: RUNNING, alertShown: AWAITING, submit: SUBMITTING },
  awaitingResume: { resumed: RUNNING, submit: SUBMITTING },
  awaitingResumeBeforePrompts: {
    promptsReady: AWAITING,
    promptsReadyAway: AWAITING,
    resumed: INITIAL_STATUS,
    submit: SUBMITTING,
  },
  submitting: { refused: REFUSED, submitted: ENDED },
  refused: { submit: SUBMITTING },
  ended: {},
};

/** The status after `event`; "end" ends every status. */
export function nextStatus(status: QuestionStatus, event: QuestionEvent): QuestionStatus {
  if (event === "end") return ENDED;
  const beforePrompts = status.kind === "awaitingResume" && !status.promptsReady;
  const row = beforePrompts ? rows.awaitingResumeBeforePrompts : rows[status.kind];
  return row[event] ?? status;
}

/** The statuses in which the questions show and an actual part's answers are journalled. */
export function showsQuestions(status: QuestionStatus): boolean {
  if (status.kind === "awaitingResume") return status.promptsReady;
  return status.kind === "running" || status.kind === "paused";
}
