// A full-screen page showing a certificate PDF: the pages fitted to the width, one under the other,
// the scroll snapping to each page, starting at the first.
import { useEffect, useRef, useState } from "react";
import { AppBar } from "../../reusable_component/app_bar";
import { log } from "../../utils/helpers/log";
import { textStyle } from "../../utils/theme/text_styles";
import { PdfPages } from "./pdf_pages";
import "./certificate_viewer.css";

const CANNOT_SHOW =
  "This certificate could not be shown. The file may be damaged: please download it again.";

/**
 * The steps run from opening through drawing to drawn, and failed can follow either of the first
 * two. The counts exist only while drawing, so other states cannot carry stale numbers.
 */
type Drawing =
  | { readonly kind: "opening" }
  | { readonly kind: "drawing"; readonly drawn: number; readonly total: number }
  | { readonly kind: "drawn" }
  | { readonly kind: "failed" };

/**
 * The count is of finished pages, so the page in progress is one more: drawn 1 of 3 reads "Drawing
 * page 2 of 3…". A single-page file keeps the opening text.
 */
function progressText(drawing: Drawing): string {
  if (drawing.kind === "drawing" && drawing.total > 1) {
    return `Drawing page ${Math.min(drawing.drawn + 1, drawing.total)} of ${drawing.total}…`;
  }
  return "Opening the certificate…";
}

export function CertificateViewer({ pdf, onBack }: { pdf: Uint8Array; onBack: () => void }) {
  const pagesRef = useRef<HTMLDivElement>(null);
  const [drawing, setDrawing] = useState<Drawing>({ kind: "opening" });

  // Runs again for a new pdf array, compared by identity, so a caller passing a fresh copy on each
  // render would restart the drawing.
  useEffect(() => {
    const container = pagesRef.current;
    if (!container) return;
    const pages = new PdfPages(container);
    // Guards the state setters: a callback that arrives after cleanup must not change what a newer
    // run shows.
    let live = true;
    pages
      .draw(pdf, (drawn, total) => {
        if (live) setDrawing(drawn < total ? { kind: "drawing", drawn, total } : { kind: "drawn" });
      })
      .catch((error: unknown) => {
        log("Certificate could not be drawn:", error);
        if (live) setDrawing({ kind: "failed" });
      });
    // The flag drops first, because destroying the pages cancels work in progress and may reject
    // draw, which would otherwise show the failure text. Emptying the container keeps old sheets
    // from standing above those of the next pdf.
    return () => {
      live = false;
      pages.destroy();
      container.replaceChildren();
    };
  }, [pdf]);

  // Drives both aria-busy and the spinner. The page container stays mounted in each state, hidden
  // on failure, since the effect needs its ref.
  const busy = drawing.kind === "opening" || drawing.kind === "drawing";
  return (
    <div className="certificateViewer">
      <AppBar title="" onBack={onBack} />
      <div
        ref={pagesRef}
        className="certificateViewerPages"
        role="document"
        aria-label="Certificate"
        aria-busy={busy}
        hidden={drawing.kind === "failed"}
      />
      {busy ? (
        <div className="certificateViewerStatus" role="status">
          <span className="certificateViewerSpinner" aria-hidden="true" />
          <p className={textStyle(14, "medium")}>{progressText(drawing)}</p>
        </div>
      ) : null}
      {drawing.kind === "failed" ? (
        <div className="certificateViewerStatus" role="alert">
          <p className={textStyle(16, "medium")}>{CANNOT_SHOW}</p>
        </div>
      ) : null}
    </div>
  );
}
