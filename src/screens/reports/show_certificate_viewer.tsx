// Opens the certificate viewer as a full-screen dialog over the current screen.
import type { AppNavigator } from "../../utils/common/navigator";
import { CertificateViewer } from "./certificate_viewer";

/** Completes when the candidate closes it. */
export async function showCertificateViewer(
  navigator: AppNavigator,
  pdf: Uint8Array,
): Promise<void> {
  await navigator.showDialog<void>(
    (close) => <CertificateViewer pdf={pdf} onBack={() => close()} />,
    { fullScreen: true },
  );
}
