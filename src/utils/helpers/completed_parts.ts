// Which parts of the actual test count as done: those the service last reported completed, and
// every part whose answers wait on the device to be sent; the latter are told apart as waiting.
import type { Responce } from "../../models/responce";
import { moduleNameFromKey } from "../common/enums";
import type { GeneralBloc } from "../common/general_bloc";
import type { OfflineStore } from "./offline_store";

/** Done-mark keys ("reading_part2") of the parts that count as done; only the keys matter. */
export type CompletedParts = Readonly<Record<string, Readonly<Record<string, never>>>>;

/** Done-mark keys of the parts whose answers only the device holds: "Waiting to send". */
export type WaitingParts = ReadonlySet<string>;

export interface ActualProgress {
  readonly completed: CompletedParts;
  readonly waiting: WaitingParts;
}

/** The parts `results` report completed, plus those waiting; a part the service holds is not waiting. */
function actualProgress(
  results: readonly Responce[],
  pendingDoneMarkKeys: readonly string[],
): ActualProgress {
  const map: Record<string, Record<string, never>> = {};
  for (const module of results) {
    const name = moduleNameFromKey(module.moduleName).toLowerCase();
    for (const part of module.partWiseDetails) {
      if (part.isCompleted === true && part.partKey !== null) map[`${name}_${part.partKey}`] = {};
    }
  }
  const waiting = new Set(pendingDoneMarkKeys.filter((key) => !(key in map)));
  for (const key of waiting) map[key] = {};
  return { completed: map, waiting };
}

/** The progress from the shared results (none before the first report) and the device's store. */
export async function loadActualProgress(
  general: Pick<GeneralBloc, "hasTestResult" | "testResult">,
  store: Pick<OfflineStore, "pendingDoneMarkKeys">,
): Promise<ActualProgress> {
  const pending = await store.pendingDoneMarkKeys();
  return actualProgress(general.hasTestResult ? general.testResult : [], pending);
}

/** How many keys of `parts`, or of the practice results, name the module ("reading", …). */
export function numberOfPartsCompleted(
  parts: Readonly<Record<string, unknown>> | WaitingParts,
  moduleLabel: string,
): number {
  const name = moduleLabel.toLowerCase();
  const keys = parts instanceof Set ? [...parts] : Object.keys(parts);
  return keys.filter((key) => key.includes(name)).length;
}
