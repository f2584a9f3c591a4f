// Per-part layout rules of the question screen, decided by module and part key.
import { TestModuleType } from "../../utils/common/enums";

/** Reading "part4": a group of questions is answered at a time; the index counts groups. */
export function allowsFormGroup(module: TestModuleType, partKey: string | null): boolean {
  return module === TestModuleType.reading && partKey === "part4";
}

/** Reading "part5": the questions of a group are revealed one by one. */
export function allowsSequenceGroup(module: TestModuleType, partKey: string | null): boolean {
  return module === TestModuleType.reading && partKey === "part5";
}

/** Speaking "part5": no divider between the prompt and the answer area. */
export function hideQuestionDivider(module: TestModuleType, partKey: string | null): boolean {
  return module === TestModuleType.speaking && partKey === "part5";
}
