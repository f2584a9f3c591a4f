// What follows saved certificate details. The actual-test journey replaces this with the
// instructions and the module list; until then the form closes and the home screen reloads.
import { kNavigatorKey } from "../../utils/common/navigator";

export function continueAfterCertificateData(): void {
  kNavigatorKey.pop(true);
}
