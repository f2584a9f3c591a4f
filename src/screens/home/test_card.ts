// What the assignment card says, derived from the assignment and the clock when it is drawn.
import type { TestDetail } from "../../models/test_detail_model";
import { DateTime } from "../../utils/common/date_time";
import { formatDate } from "../../utils/extensions/date_format";
import { log } from "../../utils/helpers/log";

/** "start" reports the start of the test first; "continue" goes on to it. */
type TestCardAction = "start" | "continue";

export interface TestCardView {
  readonly heading: string;
  /** Only for a scheduled test: "Date & Time : 10th March 2025, 9:30 AM". */
  readonly dateLine?: string;
  readonly message: string;
  /** Absent for a scheduled, expired or incomplete assignment. */
  readonly button?: { readonly label: string; readonly action: TestCardAction };
}

export const INCOMPLETE_CARD: TestCardView = {
  heading: "Your test details are incomplete.",
  message: "Please contact your organisation.",
};

const COUNT_WORDS = ["", "one", "two", "three", "four"] as const;

/** The number of modules as a word: "one" to "four", "" for any other number. */
export function moduleCountWord(count: number): string {
  return COUNT_WORDS[count] ?? "";
}

/** "Reading, Listening and Writing." — the modules listed in a sentence, ending with a full stop. */
export function getModuleString(modules: readonly string[]): string {
  const list = [...modules];
  const last = list.length - 1;
  if (last > 0) list[last] = `and ${list[last]}`;
  return `${list.join(", ").replaceAll(", and", " and")}.`;
}

/** The button's label: "TEST COMPLETED", "RESUME TEST" once started, "START TEST" before. */
function getTestButtonText(detail: TestDetail): string {
  if (detail.testStatus === "Completed") return "TEST COMPLETED";
  return detail.isStarted() ? "RESUME TEST" : "START TEST";
}

function modulesPhrase(detail: TestDetail): string {
  const modules = detail.testDetails?.allowedModules ?? [];
  return `${moduleCountWord(modules.length)} modules: ${getModuleString(modules)}`;
}

function deriveCard(detail: TestDetail, now: DateTime): TestCardView {
  const details = detail.testDetails;
  const days = details?.activeDurationDays;
  const publishDate = details?.publishDate;
  if (!details || days == null || !publishDate) return INCOMPLETE_CARD;
  if (detail.isFuturePublishDate(now)) {
    return {
      heading: "Your test is scheduled!",
      dateLine: `Date & Time : ${formatDate(publishDate.toIso8601String())}, ${details.publishTime ?? ""}`,
      message: `You have ${days} days to complete ${modulesPhrase(detail)}`,
    };
  }
  if (detail.isExpired(now)) {
    return {
      heading: "Code Expired!",
      message: "Your test code has expired. Please contact your organisation.",
    };
  }
  return {
    heading: "Your test has started!",
    message: `You have ${detail.getPendingDuration(now)} to complete ${modulesPhrase(detail)}`,
    button: {
      label: getTestButtonText(detail),
      action: detail.isStarted() ? "continue" : "start",
    },
  };
}

/**
 * The card of `detail` at `now`. An assignment whose schedule lacks a field the card needs (or
 * holds one that cannot be read) gives the incomplete card rather than failing while drawn.
 */
export function testCardView(detail: TestDetail, now: DateTime = DateTime.now()): TestCardView {
  try {
    return deriveCard(detail, now);
  } catch (error) {
    log("The test's schedule cannot be shown", error);
    return INCOMPLETE_CARD;
  }
}
