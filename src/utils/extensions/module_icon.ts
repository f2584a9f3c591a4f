// The icon each skill module is shown with, on its row and on its parts' instructions.
import type { TestModuleType } from "../common/enums";

/** The module's icon, for example "assets/icons/reading.svg". */
export function moduleIconPath(module: TestModuleType): string {
  return `assets/icons/${module.name}.svg`;
}
