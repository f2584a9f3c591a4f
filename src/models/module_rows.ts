// The module rows of a test (actual or practice) and the parts each row counts.
import { TestModuleType } from "../utils/common/enums";
import type { ModuleDetailModel } from "./module_detail_model";
import type { Part } from "./part";
import type { TestDetailsModel } from "./test_details_model";

export interface ModuleRow {
  readonly module: TestModuleType;
  readonly detail: ModuleDetailModel;
}

/** The modules the test contains, in the order Reading, Listening, Speaking, Writing. */
export function moduleRows(test: TestDetailsModel): ModuleRow[] {
  return TestModuleType.values.flatMap((module) => {
    const detail = test.module(module);
    return detail ? [{ module, detail }] : [];
  });
}

/** The module's parts the list shows: "numOfParts" of them, never more than the service sent. */
export function partsToShow(detail: ModuleDetailModel): Part[] {
  return detail.parts.slice(0, Math.max(0, detail.numOfParts ?? 0));
}

/** The parts a module row counts: those its parts list can show. */
export function totalPartsOf(detail: ModuleDetailModel): number {
  return partsToShow(detail).length;
}
