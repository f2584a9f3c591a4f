// Which parts of the actual test count as done: those the service last reported completed, and
// every part whose answers wait on the device to be sent.
import type { Responce } from "../../models/responce";
import { moduleNameFromKey } from "../../utils/common/enums";
import type { GeneralBloc } from "../../utils/common/general_bloc";
import type { OfflineStore } from "../../utils/helpers/offline_store";

/** Done-mark keys ("reading_part2") of the parts that count as done; only the keys matter. */
export type CompletedParts = Readonly<Record<string, Readonly<Record<string, never>>>>;

export function completedPartsMap(
  results: readonly Responce[],
  pendingDoneMarkKeys: readonly string[],
): CompletedParts {
  const map: Record<string, Record<string, never>> = {};
  for (const module of results) {
    const name = moduleNameFromKey(module.moduleName).toLowerCase();
    for (const part of module.partWiseDetails) {
      if (part.isCompleted === true && part.partKey !== null) map[`${name}_${part.partKey}`] = {};
    }
  }
  for (const key of pendingDoneMarkKeys) map[key] = {};
  return map;
}

/** The map from the shared progress (none before the first report) and the device's store. */
export async function loadCompletedParts(
  general: Pick<GeneralBloc, "hasTestResult" | "testResult">,
  store: Pick<OfflineStore, "pendingDoneMarkKeys">,
): Promise<CompletedParts> {
  const pending = await store.pendingDoneMarkKeys();
  return completedPartsMap(general.hasTestResult ? general.testResult : [], pending);
}

/** How many keys of `parts`, or of the practice results, name the module ("reading", …). */
export function numberOfPartsCompleted(
  parts: Readonly<Record<string, unknown>>,
  moduleLabel: string,
): number {
  const name = moduleLabel.toLowerCase();
  return Object.keys(parts).filter((key) => key.includes(name)).length;
}
