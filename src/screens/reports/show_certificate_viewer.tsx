// Opens the certificate viewer as a full-screen dialog over the current screen.
import { kNavigatorKey } from "../../utils/common/navigator";
import { CertificateViewer } from "./certificate_viewer";

/** Completes when the candidate closes it. */
export async function showCertificateViewer(pdf: Uint8Array): Promise<void> {
  await kNavigatorKey.showDialog<void>(
    (close) => <CertificateViewer pdf={pdf} onBack={() => close()} />,
    { fullScreen: true },
  );
}
