// What follows saved certificate details: the instruction pages as a full-screen dialog, then the
// actual test's module list in the form's place (taking over the home screen's wait for it).
import type { AppNavigator } from "../../utils/common/navigator";
import { route } from "../../utils/common/routes";
import { showReadInstructionsDialog } from "../read_instructions/show_read_instructions";

export async function continueAfterCertificateData(navigator: AppNavigator): Promise<void> {
  await showReadInstructionsDialog(navigator);
  void navigator.pushReplacement(route("actual_test_module"));
}
